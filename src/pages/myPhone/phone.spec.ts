import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { UserService } from '../../providers/user/user.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { SysUserPhone, phone } from './phone';

const HOME: SysUserPhone = { phoneId: 801, phoneNumber: '13800000001', phoneCode: '+86', isUsed: 1 };
const UK: SysUserPhone = { phoneId: 802, phoneNumber: '7700900125', phoneCode: '+44', isUsed: '0' };
const ODD: SysUserPhone = { phoneId: 803, phoneNumber: '5550100', phoneCode: '+1', isUsed: 7 };

describe('phone, the own numbers', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push: vi.fn(async () => true) } }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).getUser().uid = '10001';
  });

  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const sent = (call: TestRequest) => JSON.parse(call.request.body).req;
  const answer = (call: TestRequest, retcode = 0, resp: object = {}) => call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  const load = (telList: SysUserPhone[], retcode = 0) => {
    const [call] = calls('getSysUserPhone');
    expect(sent(call)).toEqual({ accountId: '10001' });
    answer(call, retcode, { telList });
  };
  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);

  function open(list = [HOME, UK, ODD]) {
    const fixture = TestBed.createComponent(phone);
    load(list);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const shown = (page: phone) => (page as any).telList() as SysUserPhone[];

  it('lists the numbers in the server order, masked, with the default mark', async () => {
    const { el } = open();
    await settle();
    const rows = Array.from(el.querySelectorAll('ion-item.number'));
    expect(rows.map((r) => r.querySelector('ion-label')?.textContent?.trim())).toEqual(['+86 138****0001', '+44 770****125', '+1 5****00']);
    expect(rows.map((r) => r.querySelector('ion-icon')?.getAttribute('name') ?? null)).toEqual(['checkmark-circle', 'ellipse-outline', null]);
  });

  it('masks a number sent as a JSON number, and leaves null entries out', async () => {
    const { el } = open([null as never, { ...HOME, phoneNumber: 13800000001 as never }, null as never]);
    await settle();
    expect(Array.from(el.querySelectorAll('ion-item.number ion-label')).map((l) => l.textContent?.trim())).toEqual(['+86 138****0001']);
  });

  it('shows no rows for an empty list', async () => {
    const { el } = open([]);
    await settle();
    expect(el.querySelector('ion-list')).toBeNull();
  });

  it('moves the mark to the tapped number and sends it, again for the default itself', () => {
    const { page } = open();
    page.checkIsUse(shown(page)[1]);
    expect(shown(page).map((p) => p.isUsed)).toEqual([0, 1, 0]);
    const [first] = calls('updateSysUserPhone');
    expect(sent(first)).toEqual({ phoneId: 802 });
    answer(first);
    page.checkIsUse(shown(page)[1]);
    expect(sent(calls('updateSysUserPhone')[0])).toEqual({ phoneId: 802 });
    expect(calls('getSysUserPhone')).toEqual([]);
  });

  it('puts the marks back when the server refuses the new default', async () => {
    const { page } = open();
    page.checkIsUse(shown(page)[1]);
    answer(calls('updateSysUserPhone')[0], 1000);
    await settle();
    expect(shown(page)).toEqual([HOME, UK, ODD]);
    expect(toasts()).toEqual(['服务器错误,请稍后重试']);
  });

  it('reads the numbers again when a new default gets no answer, and takes no other tap meanwhile', async () => {
    const { page } = open();
    vi.useFakeTimers();
    try {
      page.checkIsUse(shown(page)[1]);
      page.checkIsUse(shown(page)[2]);
      expect(calls('updateSysUserPhone')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(20000);
      load([HOME, UK, ODD]);
      expect(shown(page)).toEqual([HOME, UK, ODD]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks for a default when the marked number has id 0, and sends nothing', async () => {
    const { page } = open([{ ...HOME, phoneId: 0 }]);
    page.checkIsUse(shown(page)[0]);
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '请选择默认电话', buttons: ['关闭'] });
    expect(calls('updateSysUserPhone')).toEqual([]);
  });

  it('deletes a number once confirmed and reloads quietly', async () => {
    const { page } = open();
    await page.pressEvent(null, shown(page)[0]);
    expect(fakes.alert.last()!.message).toBe('是否要删除该手机号？');
    await fakes.alert.last()!.press('删除');
    answer(calls('deleteSysUserPhone')[0]);
    load([], 1000);
    await settle();
    expect(toasts()).toEqual([]);
    expect(shown(page)).toHaveLength(3);
  });

  it('adds a number from the dialog and reloads; a failed reload asks for a pull', async () => {
    const { page } = open();
    page.savePhone();
    await settle();
    const dialog = fakes.alert.last()!;
    expect((dialog.options['inputs'] as any[]).map((i) => i.name)).toEqual(['phoneNumber', 'phoneCode']);
    await dialog.press('确定', { phoneNumber: '', phoneCode: '+86' });
    expect(dialog.message).toBe('请输入电话号码。');
    await dialog.press('确定', { phoneNumber: '19912345678', phoneCode: '+86' });
    const [save] = calls('saveSysUserPhone');
    expect(sent(save)).toEqual({ vo: { phoneNumber: '19912345678', is_used: 0, phone_code: '+86' } });
    answer(save);
    load([], 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(page.dialog.phone).toBe('');
  });

  it('says a failed save should be tried again', async () => {
    const { page } = open();
    page.savePhone();
    await settle();
    await fakes.alert.last()!.press('确定', { phoneNumber: '13812345678', phoneCode: '+86' });
    answer(calls('saveSysUserPhone')[0], 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请稍后重试']);
  });

  it('reloads on a pull and lets the pull indicator go at once', () => {
    const { page } = open();
    const complete = vi.fn();
    page.doRefresh({ complete });
    expect(complete).toHaveBeenCalled();
    load([UK]);
    expect(shown(page)).toEqual([UK]);
  });
});
