/*
 * Runs both alert helpers against fake overlays, then reads the options they passed and presses
 * buttons by their text. Only the question has a button that runs something.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { askFirst, tell } from './system-alerts';

describe('system alerts', () => {
  let fakes: ReturnType<typeof overlayFakes>;
  let alerts: AlertController;

  beforeEach(() => {
    fakes = overlayFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    alerts = TestBed.inject(AlertController);
  });

  // The number is how often `run` is expected: the close button has the cancel role and no
  // handler, so it gives 0.
  it.each([
    ['关闭', 0],
    ['删除', 1],
  ])('asks first and runs the change only on its own button: %s', async (pressed, runs) => {
    const run = vi.fn();
    await askFirst(alerts, '是否要删除？', '删除', run);
    const alert = fakes.alert.last()!;
    expect(alert.presented).toBe(true);
    // A partial match, because the action button also carries a handler created inside `askFirst`.
    // The number and order of the buttons must still agree.
    expect(alert.options).toMatchObject({ header: '系统提示', message: '是否要删除？', buttons: [{ text: '关闭', role: 'cancel' }, { text: '删除' }] });
    await alert.press(pressed);
    expect(run).toHaveBeenCalledTimes(runs);
    expect(alert.dismissed).toBe(true);
  });

  it('tells with a single close button', async () => {
    await tell(alerts, '请选择默认电话');
    expect(fakes.alert.last()!.options).toEqual({ header: '系统提示', message: '请选择默认电话', buttons: ['关闭'] });
    expect(fakes.alert.last()!.presented).toBe(true);
  });
});
