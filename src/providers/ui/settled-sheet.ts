import type { ActionSheetController } from '@ionic/angular';
import type { ActionSheetOptions } from '@ionic/core';

/**
 * Presents an action sheet whose buttons take no tap until it has slid in: a quick second tap on the control that
 * opened it lands on the sheet's first button, which must not pay or send anything.
 */
export async function presentSettledSheet(sheets: Pick<ActionSheetController, 'create'>, options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
  let settled = false;
  const buttons = options.buttons.map((button) => {
    if (typeof button === 'string' || !button.handler) return button;
    const handler = button.handler;
    // False keeps the sheet open, so the early tap is as if it never happened.
    return { ...button, handler: () => (settled ? handler() : false) };
  });
  const sheet = await sheets.create({ ...options, buttons });
  await sheet.present();
  settled = true;
  return sheet;
}
