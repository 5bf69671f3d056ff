/*
 * Holds the sheet half-open by replacing its `present` with a promise the test resolves, then taps
 * the same button before and after.
 */
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { presentSettledSheet } from './settled-sheet';

describe('presentSettledSheet', () => {
  it('takes no tap on a button while the sheet slides in, and every tap once it is in', async () => {
    const sheets = new FakeOverlayController();
    let slidIn = () => {};
    const create = sheets.create.bind(sheets);
    sheets.create = async (options) => {
      const sheet = await create(options);
      sheet.present = () => new Promise<void>((r) => (slidIn = r));
      return sheet;
    };
    const pay = vi.fn();
    const presenting = presentSettledSheet(sheets, { header: '产品续费', buttons: [{ text: '支付宝支付', handler: pay }, { text: '取消', role: 'cancel' }] });
    // The sheet is created asynchronously; one task later `present` has been called and `slidIn`
    // holds its resolver.
    await new Promise((r) => setTimeout(r));
    const sheet = sheets.last()!;
    await sheet.press('支付宝支付');
    // The early tap's handler returned false, so nothing was paid and the sheet stayed open for
    // the second tap.
    expect([pay.mock.calls.length, sheet.dismissed]).toEqual([0, false]);
    slidIn();
    await presenting;
    await sheet.press('支付宝支付');
    expect([pay.mock.calls.length, sheet.dismissed]).toEqual([1, true]);
  });
});
