/*
 * Drives the linked-devices page through its requests: a test opens the page, takes each request
 * it posted and answers it by hand, then checks the list, the dialogs, the toasts or the next
 * request. The page asks for its list while it is being constructed, so that request has to be
 * answered before the first render. A request once taken is not returned again, which lets a later
 * empty result prove that no reload was sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlaysCreated } from '../../testing/overlay-fakes';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { Device, NOT_LINKED, myDevice } from './myDevice';

const ONE: Device = { deviceId: 9001, deviceString: 'PL-2024-0001', devicePower: '85%', modifyTime: '2026-12-29 20:15:00' };

describe('myDevice, the linked devices', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;

  beforeEach(() => {
    fakes = safetyFakes();
    configureRequestRoad({ providers: [...fakes.providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });

  // A zero timeout lets pending promise callbacks run first; it needs real timers, so it cannot be
  // awaited while fake ones are installed.
  const settle = () => new Promise((r) => setTimeout(r));
  const spinners = () => fakes.loading.created.map((l) => l.options['message']);
  // Takes the pending list request and answers it; with none pending the call is undefined and the
  // test fails here, so it also proves that a reload was sent.
  const load = (resp: object, retcode = 0) => {
    const [call] = posted(backend, 'getDeviceInfo');
    expect(reqOf(call)).toEqual({ start: 0, end: 999 });
    answer(call, resp, retcode);
  };

  async function open(list: Device[] = [ONE]) {
    const fixture = TestBed.createComponent(myDevice);
    load({ deviceList: list });
    fixture.detectChanges();
    // Overlays and child components may finish their work in promises, so a second render follows
    // the wait.
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows each device in three lines, and the empty text without any', async () => {
    const { el } = await open();
    expect(Array.from(el.querySelectorAll('.device .line')).map((l) => l.textContent)).toEqual(['设备标识：PL-2024-0001', '实时电量：85%', '更新时间：2026-12-29 20:15:00']);
    const empty = await open([]);
    expect(empty.el.querySelector('.empty')?.textContent).toBe('无关联硬件设备');
  });

  it('keeps the list and asks for a pull when loading fails; an answer without a list is empty', async () => {
    const { page } = await open();
    page.doRefresh({ complete: vi.fn() });
    // A non-zero retcode takes the failure path, which shows the toast and leaves the list signal
    // alone; the later answer with retcode 0 but no deviceList does replace it, with an empty
    // list.
    load({}, 1000);
    await settle();
    expect((page as any).list()).toEqual([ONE]);
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
    page.initInfo();
    load({});
    expect((page as any).list()).toEqual([]);
  });

  it('asks for a code, sends it as typed and reloads after a link', async () => {
    const { page } = await open();
    await page.doSave();
    const dialog = fakes.alert.last()!;
    expect(dialog.options['header']).toBe('设备编码');
    await dialog.press('添加', { deviceString: '' });
    expect(dialog.message).toBe('请输入设备编码。');
    // Just the empty string keeps the dialog open; three blanks pass the check and reach the
    // server untrimmed.
    await dialog.press('添加', { deviceString: '   ' });
    const [link] = posted(backend, 'bindingDevice');
    expect(reqOf(link)).toEqual({ deviceString: '   ' });
    // The state arrives as the text "1" and still counts as linked, because codeValue turns it
    // into a number before the comparison.
    answer(link, { state: '1' });
    load({ deviceList: [ONE, { ...ONE, deviceId: 9003 }] });
    await overlaysCreated();
    expect(spinners()).toEqual(['数据加载中...', '数据请求中...', '数据加载中...']);
  });

  // State 4 has no text of its own and undefined is an answer without a state; both fall back to
  // NOT_LINKED.
  it.each([
    [2, '设备不存在，请输入正确的设备编码。'],
    [3, '设备已绑定，请绑定其他设备。'],
    [4, NOT_LINKED],
    [undefined, NOT_LINKED],
  ])('tells what link state %s means and keeps the list', async (state, message) => {
    const { page } = await open();
    page.saveDevice('PL-2024-0002');
    answer(posted(backend, 'bindingDevice')[0], { state });
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message, buttons: ['关闭'] });
    expect(posted(backend, 'getDeviceInfo')).toEqual([]);
  });

  it('links a code once however often it is sent, and reads the list again when no answer comes', async () => {
    const { page } = await open();
    // Fake timers start after open, whose settle waits on a real timeout.
    vi.useFakeTimers();
    try {
      page.saveDevice('PL-1');
      page.saveDevice('PL-1');
      expect(posted(backend, 'bindingDevice')).toHaveLength(1);
      // The link request stays unanswered for 20 seconds; the page then reads the list again,
      // since the server may have linked the device without its answer arriving.
      await vi.advanceTimersByTimeAsync(20000);
      load({ deviceList: [ONE, { ...ONE, deviceId: 9003 }] });
      expect((page as any).list()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('unlinks a device once confirmed and reloads; a failure asks for a pull', async () => {
    const { page } = await open();
    await page.pressEvent(null, ONE);
    expect(fakes.alert.last()!.options['message']).toBe('是否要解绑该设备？');
    await fakes.alert.last()!.press('解绑');
    const [unlink] = posted(backend, 'unboundDevice');
    expect(reqOf(unlink)).toEqual({ deviceId: 9001 });
    answer(unlink);
    load({ deviceList: [] });
    // The first unlink has been answered, so the one-at-a-time guard lets this second one through.
    page.unbind(ONE);
    answer(posted(backend, 'unboundDevice')[0], {}, 1003);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请下拉刷新']);
    expect(posted(backend, 'getDeviceInfo')).toEqual([]);
  });
});
