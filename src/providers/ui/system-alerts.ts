import { AlertController } from '@ionic/angular';

const HEADER = '系统提示';

/** Asks before a change: "关闭" leaves things as they are, the `action` button runs `run`. */
export async function askFirst(alerts: AlertController, message: string, action: string, run: () => void): Promise<void> {
  const alert = await alerts.create({
    header: HEADER,
    message,
    buttons: [
      { text: '关闭', role: 'cancel' },
      { text: action, handler: () => run() },
    ],
  });
  await alert.present();
}

/** Tells the user something that needs no answer. */
export async function tell(alerts: AlertController, message: string): Promise<void> {
  const alert = await alerts.create({ header: HEADER, message, buttons: ['关闭'] });
  await alert.present();
}
