import { Injectable, inject } from '@angular/core';
// Deep import: providers must not pull every Ionic component into the bundle that loads them.
import { AlertController } from '@ionic/angular/alert-controller';

/** The "标题筛选" dialog of the content lists: one text field, "关闭" and "搜索". */
@Injectable({ providedIn: 'root' })
export class TitleSearch {
  private readonly alerts = inject(AlertController);

  /** Resolves to the typed text on "搜索" (trimmed of nothing: the server matches it), null when closed. */
  ask(current: string): Promise<string | null> {
    return new Promise((resolve) => {
      void this.alerts
        .create({
          header: '标题筛选',
          inputs: [{ name: 'textTitle', type: 'text', value: current, attributes: { 'aria-label': '标题' } }],
          buttons: [
            { text: '关闭', role: 'cancel', handler: () => resolve(null) },
            {
              text: '搜索',
              handler: (values: unknown) => {
                const typed = (values as { textTitle?: unknown } | undefined)?.textTitle;
                resolve(typeof typed === 'string' ? typed : '');
              },
            },
          ],
        })
        .then((alert) => {
          void alert.onDidDismiss().then(() => resolve(null));
          return alert.present();
        });
    });
  }
}
