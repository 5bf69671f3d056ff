import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { EmergencyContact, urgent } from './urgent';

const ZHANG: EmergencyContact = { urgentId: 501, urgentName: '张建国', urgentTel: '13900000001', phoneCode: '+86', isDefault: 1, urgentType: 1, sex: 0, picUrl: '' };
const LIU: EmergencyContact = { urgentId: 502, urgentName: '刘敏', urgentTel: '13900000002', phoneCode: '+86', isDefault: 0, urgentType: '1', sex: 1, picUrl: '' };
const FRIEND: EmergencyContact = { urgentId: 523, urgentName: '王芳', urgentTel: '13800000003', phoneCode: '+86', isDefault: 0, urgentType: 0, sex: 1, picUrl: '' };

describe('urgent, the emergency contacts', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    fakes = overlayFakes();
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push: vi.fn(async () => true) } }, { provide: IonNav, useValue: { pop: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const sent = (call: TestRequest) => JSON.parse(call.request.body).req;
  const answer = (call: TestRequest, retcode = 0, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  const list = (groups: Record<string, EmergencyContact[]>, retcode = 0) => {
    const [call] = calls('getAppUrgentFriendsList');
    expect(sent(call)).toEqual({});
    answer(call, retcode, { list: groups });
  };
  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);

  function open() {
    const fixture = TestBed.createComponent(urgent);
    list({ L: [LIU], Z: [ZHANG], W: [], ZZ: [FRIEND], zz: [ZHANG] });
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const shown = (page: urgent) => (page as any).formatContacts() as EmergencyContact[][];

  it('walks the letters: groups in order, "ZZ" last as "#", empty and unknown keys left out, names and numbers masked', async () => {
    const { el } = open();
    await settle();
    expect(Array.from(el.querySelectorAll('ion-item-divider')).map((d) => [d.id, d.textContent?.trim()])).toEqual([
      ['L', 'L'], ['Z', 'Z'], ['ZZ', '#'],
    ]);
    expect(Array.from(el.querySelectorAll('.contact .name')).map((n) => n.textContent)).toEqual(['刘*', '张*国', '王*']);
    expect(el.querySelector('.contact .number')?.textContent).toBe('+86 139****0002');
    expect(el.querySelectorAll('letter-bar button')).toHaveLength(27);
    expect(Array.from(el.querySelectorAll('.contact button.mark')).map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
  });

  it('masks a name and a number sent as JSON numbers, and shows the rest of a group after a null entry', async () => {
    const fixture = TestBed.createComponent(urgent);
    list({ L: [null as never, { ...LIU, urgentName: 2024 as never, urgentTel: 13900000002 as never }, ZHANG] });
    fixture.detectChanges();
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    expect(Array.from(el.querySelectorAll('.contact')).map((c) => [c.querySelector('.name')?.textContent, c.querySelector('.number')?.textContent])).toEqual([
      ['2**4', '+86 139****0002'],
      ['张*国', '+86 139****0001'],
    ]);
  });

  it('refuses a long press on a friend\'s entry and sends nothing', async () => {
    const { page } = open();
    await page.pressEvent(null, FRIEND);
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '该联系人为关联好友，请前往我的好友删除！', buttons: ['关闭'] });
    await fakes.alert.last()!.press('关闭');
    expect(calls('emergencyContactDelete')).toEqual([]);
  });

  it('deletes a contact once confirmed, sending it whole, and reloads', async () => {
    const { page } = open();
    await page.pressEvent(null, LIU);
    const ask = fakes.alert.last()!;
    expect(ask.message).toBe('是否要删除该紧急联系人？');
    await ask.press('删除');
    const [del] = calls('emergencyContactDelete');
    expect(sent(del)).toEqual({ vo: LIU });
    answer(del);
    list({ Z: [ZHANG] });
    expect(shown(page)).toEqual([[ZHANG]]);
  });

  it('marks a second default without touching the first, and reloads', async () => {
    const { page } = open();
    await page.selectDefault(0, shown(page)[0][0]);
    expect(fakes.alert.last()!.message).toBe('该联系人是否设置为默认联系人？');
    await fakes.alert.last()!.press('确定');
    const [change] = calls('emergencyContactDefault');
    expect(sent(change)).toEqual({ vo: { ...LIU, isDefault: 1 } });
    expect(shown(page)[0][0].isDefault).toBe(1);
    expect(shown(page)[1][0].isDefault).toBe(1);
    answer(change);
    expect(calls('getAppUrgentFriendsList')).toHaveLength(1);
  });

  it('reads the list again when a change of the default gets no answer', async () => {
    const { page } = open();
    vi.useFakeTimers();
    try {
      await page.selectDefault(0, shown(page)[0][0]);
      await fakes.alert.last()!.press('确定');
      expect(calls('emergencyContactDefault')).toHaveLength(1);
      expect(calls('getAppUrgentFriendsList')).toEqual([]);
      await vi.advanceTimersByTimeAsync(20000);
      list({ L: [LIU], Z: [ZHANG] });
      expect(shown(page)[0][0]).toEqual(LIU);
    } finally {
      vi.useRealTimers();
    }
  });

  it('puts the mark back when the server refuses the change, and says so', async () => {
    const { page } = open();
    await page.selectDefault(1, shown(page)[1][0]);
    expect(fakes.alert.last()!.message).toBe('该默认联系人是否取消？');
    await fakes.alert.last()!.press('确定');
    const [change] = calls('emergencyContactDefault');
    expect(sent(change).vo.isDefault).toBe(0);
    expect(shown(page)[1][0].isDefault).toBe(0);
    answer(change, 1000);
    await settle();
    expect(shown(page)[1][0]).toEqual(ZHANG);
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    expect(calls('getAppUrgentFriendsList')).toEqual([]);
  });

  it('adds a contact once while its request is out, and reads the list again when no answer comes', async () => {
    const { page } = open();
    vi.useFakeTimers();
    try {
      const entry = { phoneCode: '+86', phoneNumber: '13900000009', name: '周九' };
      (page as any).addContact(entry);
      (page as any).addContact(entry);
      expect(calls('emergencyContactAdd')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(20000);
      expect(calls('getAppUrgentFriendsList')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('adds a contact from the dialog, then opens the next dialog empty with the same code', async () => {
    const { page } = open();
    page.saveUrgent();
    await settle();
    await fakes.alert.last()!.press('确定', { name: ' 李四 ', phoneNumber: '16612345678', phoneCode: '+86' });
    const [add] = calls('emergencyContactAdd');
    expect(sent(add)).toEqual({ phoneCode: '+86', phoneNumber: '16612345678', name: ' 李四 ' });
    expect(fakes.loading.last()!.message).toBe('数据提交中...');
    answer(add);
    list({});
    expect((page as any).letters()).toEqual([]);
    page.dialog.phone = 'stale';
    page.dialog.forget();
    page.saveUrgent();
    await settle();
    expect((fakes.alert.last()!.options['inputs'] as any[]).map((i) => i.value)).toEqual(['', '', '+86']);
  });

  it('keeps the typed number when the add fails, and keeps the groups when a reload fails', async () => {
    const { page } = open();
    page.saveUrgent();
    await settle();
    await fakes.alert.last()!.press('确定', { name: '李四', phoneNumber: '13812345678', phoneCode: '+86' });
    answer(calls('emergencyContactAdd')[0], 1000);
    page.init();
    list({}, 1000);
    await settle();
    expect(toasts()).toEqual(['服务器错误,请稍后重试', '服务器错误,请下拉刷新']);
    expect((page as any).letters()).toEqual(['L', 'Z', 'ZZ']);
  });

  it('reopens the dialog on return from the picker without a choice', async () => {
    const { page } = open();
    page.dialog.alertPhoneFlag = true;
    page.ionViewWillEnter();
    await settle();
    expect(fakes.alert.last()!.options['header']).toBe('紧急联系人');
    expect(page.dialog.alertPhoneFlag).toBe(false);
  });
});
