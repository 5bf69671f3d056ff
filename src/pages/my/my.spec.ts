import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { SessionUser } from '../../providers/user/session-user';
import { LOGIN_KEY, UserService } from '../../providers/user/user.service';
import { AppShare } from '../../providers/util/app-share';
import { WebSocketService } from '../../providers/util/websocket.service';
import { overlaysCreated } from '../../testing/overlay-fakes';
import { answer, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { myPage, roleSuffix, servicePhoneType } from './my';

const SIGNED_IN: SessionUser = {
  uid: 10001, account: '13800000001', phoneCode: '+86', nick: '张伟', accountType: 0, productType: 1, isDealer: 0,
  card: '110101199003070011', productName: '留学生安全保障', activeTime: 180, isCard: 1, sex: 0, picture: '',
};

describe('myPage, the personal screen', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let road: ReturnType<typeof configureRequestRoad>;
  let push: ReturnType<typeof vi.fn>;
  let shares: { qqShare: ReturnType<typeof vi.fn>; wxShare: ReturnType<typeof vi.fn> };
  let users: UserService;

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    shares = { qqShare: vi.fn(async () => {}), wxShare: vi.fn(async () => {}) };
    road = configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NavService, useValue: { push } },
        { provide: IonNav, useValue: { pop: vi.fn() } },
        { provide: AppShare, useValue: shares },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UserService);
    users.setUser({ ...SIGNED_IN });
    localStorage.clear();
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const toasts = () => fakes.toast.shown().map((t) => t.message);
  const pushed = () => push.mock.calls.map((c) => (c[2] ? [c[1], c[2]] : c[1]));

  async function enter(record?: object | null, retcode = 0) {
    const fixture = TestBed.createComponent(myPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const [call] = posted(backend, 'getSysUserInfo');
    expect(reqOf(call)).toEqual({ accountId: 10001 });
    if (record !== undefined) answer(call, record === null ? {} : { user: record }, retcode);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }
  const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

  it('shows the summary from the signed-in record before the server answers', async () => {
    const { el } = await enter();
    expect(text(el, '.account')).toBe('+86138****0001');
    expect(text(el, '.nick')).toBe('张*');
    expect(text(el, '.product')).toBe('留学生安全保障');
    expect(text(el, '.valid')).toBe('有效期：180天');
  });

  it.each([
    [0, 1, ''],
    [0, 2, '(学生)'],
    [1, 0, '(家长)'],
    ['1', '3', '(家长)'],
    [undefined, 2, ''],
    [2, 2, ''],
  ])('accountType %s with productType %s gives the suffix "%s"', (accountType, productType, suffix) => {
    expect(roleSuffix({ accountType, productType } as SessionUser)).toBe(suffix);
  });

  it('copies product, validity and verification from the record and raises the reseller flag', async () => {
    const { el } = await enter({ productType: 2, productName: '家庭安全守护', activeTime: 30, isCard: 0, isDealer: '1', name: '别名' });
    expect(users.getUser()).toMatchObject({ productType: 2, productName: '家庭安全守护', activeTime: 30, isCard: 0, isDealer: 1, nick: '张伟' });
    expect(text(el, '.valid')).toBe('有效期：30天');
    expect(text(el, '.nick')).toBe('张*(学生)');
    expect(el.textContent).toContain('点击此处实名认证');
    expect(el.textContent).not.toContain('申请成为安全使者');
  });

  it('never lowers the reseller flag, and a field missing from the record goes missing', async () => {
    users.getUser().isDealer = 1;
    const { el } = await enter({ productType: 1, productName: '留学生安全保障', isDealer: 0 });
    expect(users.getUser().isDealer).toBe(1);
    expect('activeTime' in users.getUser()).toBe(false);
    expect('isCard' in users.getUser()).toBe(false);
    expect(el.textContent).not.toContain('申请成为安全使者');
  });

  it.each([
    ['a refused request', { productType: 9 }, 1003],
    ['an answer without a record', null, 0],
  ])('leaves the summary alone after %s', async (_, record, retcode) => {
    await enter(record, retcode);
    expect(users.getUser()).toEqual(SIGNED_IN);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [1, '已认证', 'alert'],
    [2, '', 'alert'],
    [undefined, '点击此处实名认证', 'myCard'],
    ['', '点击此处实名认证', 'myCard'],
    ['0', '点击此处实名认证', 'myCard'],
  ])('isCard %s shows the hint "%s" and opens %s', async (isCard, hint, opens) => {
    const { page, el, fixture } = await enter({ ...SIGNED_IN, isCard });
    fixture.detectChanges();
    const row = Array.from(el.querySelectorAll('ion-item')).find((i) => i.textContent?.includes('身份认证'))!;
    expect(row.querySelector('.hint')?.textContent ?? '').toBe(hint);
    page.cardFind();
    await settle();
    if (opens === 'myCard') expect(pushed()).toEqual(['myCard']);
    else expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '身份证：110101199003070011，姓名：张伟', buttons: ['关闭'] });
  });

  it('opens the screens of its tiles and rows by name', async () => {
    const { page } = await enter();
    page.goPersonPage();
    page.onCenterUp();
    page.onFriend();
    page.onUrgent();
    page.onPhone();
    page.doDevice();
    page.doMyPayCode();
    page.onMap();
    page.onDealer();
    page.goSetting();
    page.onAbout();
    expect(pushed()).toEqual(['myInfoPage', 'myProduct', 'related', 'urgent', 'phone', 'myDevice', 'myPayCode', 'myMap', 'myDealerClause', 'mySettingPage', 'about']);
  });

  it.each([
    [1, 4], [2, 5], [7, 5], ['3', 6], [5, 0], [0, 0], [undefined, 0],
  ])('asks the service centre of productType %s with phoneType %s', (productType, phoneType) => {
    expect(servicePhoneType(productType)).toBe(phoneType);
  });

  it('dials the first service-centre number at once, and nothing for an empty list', async () => {
    const { page } = await enter();
    page.doCall();
    const [call] = posted(backend, 'getAlarmPhone');
    expect(reqOf(call)).toEqual({ phoneType: 4 });
    answer(call, { phoneList: [{ phoneName: '客服', phoneNumber: '4008001234' }, { phoneNumber: '110' }] });
    page.doCall();
    answer(posted(backend, 'getAlarmPhone')[0], { phoneList: [] });
    await settle();
    expect(fakes.dialler.numbers).toEqual(['4008001234']);
  });

  it.each([
    ['with a stored key', 'key-1'],
    ['without a stored key', null],
  ])('signs out %s, then stops push and reloads', async (_, key) => {
    if (key) localStorage.setItem(LOGIN_KEY, key);
    const { page } = await enter();
    const closed = vi.spyOn(TestBed.inject(WebSocketService), 'close');
    page.logout();
    await overlaysCreated();
    expect(fakes.loading.last()!.options['message']).toBe('正在退出中...');
    const [call] = posted(backend, 'logout');
    expect(reqOf(call)).toEqual({ userAccount: '13800000001', authKey: key });
    answer(call);
    await settle();
    expect(users.getUser()).toEqual({});
    expect(localStorage.getItem(LOGIN_KEY)).toBeNull();
    expect(road.push.calls).toContain('stopPush');
    expect(closed).toHaveBeenCalled();
    expect(road.restart.restarts).toBe(1);
  });

  it('signs out within a minute of a reload, as often as the user asks', async () => {
    // A server's restart code reloaded a moment ago, and one since is held as a loop.
    road.restart.restart();
    road.restart.restart();
    const { page } = await enter();
    page.logout();
    answer(posted(backend, 'logout')[0]);
    await settle();
    expect(road.restart.restarts).toBe(2);
  });

  it('stays signed in when the sign-out fails', async () => {
    localStorage.setItem(LOGIN_KEY, 'key-1');
    const { page } = await enter();
    page.logout();
    answer(posted(backend, 'logout')[0], {}, 1000);
    await settle();
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '退出登录失败！', buttons: ['关闭'] });
    expect(localStorage.getItem(LOGIN_KEY)).toBe('key-1');
    expect(users.getUser()).toEqual(SIGNED_IN);
    expect(road.restart.restarts).toBe(0);
  });
});

describe('myPage, sharing the registration link', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof safetyFakes>;
  let push: ReturnType<typeof vi.fn>;
  let shares: { qqShare: ReturnType<typeof vi.fn>; wxShare: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = safetyFakes();
    push = vi.fn(async () => true);
    shares = { qqShare: vi.fn(async () => {}), wxShare: vi.fn(async () => {}) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: { push } }, { provide: IonNav, useValue: { pop: vi.fn() } }, { provide: AppShare, useValue: shares }],
    });
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(UserService).setUser({ ...SIGNED_IN });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  const LINK = 'https://www.halcyra.cn/register/index.html?push=10001&proId=1';

  async function sheet(resp: object) {
    const page = TestBed.createComponent(myPage).componentInstance;
    page.share();
    await overlaysCreated();
    expect(fakes.loading.last()!.options['message']).toBe('数据加载中...');
    answer(posted(backend, 'getRegistrationLink')[0], resp);
    await settle();
    return page;
  }

  it('offers the link in six ways, the chat card with push and proId as given', async () => {
    const page = await sheet({ registrationLink: LINK, push: '10001', proId: 1 });
    const options = fakes.sheets.last()!.options;
    expect(options['header']).toBe('注册分享');
    expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['二维码分享', '短信分享', 'QQ好友', 'QQ空间', '微信好友', '朋友圈', '取消']);
    for (const text of ['二维码分享', 'QQ好友', 'QQ空间', '微信好友', '朋友圈']) await fakes.sheets.last()!.press(text);
    expect(push.mock.calls.map((c) => [c[1], c[2]])).toEqual([['myShareQr', { qr: LINK }]]);
    expect(shares.qqShare.mock.calls).toEqual([
      [0, '注册邀请', 'Halcyra注册邀请分享。', LINK],
      [1, '注册邀请', 'Halcyra注册邀请分享。', LINK],
    ]);
    expect(shares.wxShare.mock.calls).toEqual([
      [0, '注册邀请', 'Halcyra注册邀请分享。', LINK, '10001', 1],
      [1, '注册邀请', 'Halcyra注册邀请分享。', LINK],
    ]);
    expect(page).toBeTruthy();
  });

  it.each([[{}], [{ registrationLink: '' }], [{ registrationLink: null }]])('says no link could be had for %j', async (resp) => {
    await sheet(resp);
    expect(fakes.sheets.created).toEqual([]);
    expect(fakes.alert.last()!.options).toMatchObject({ header: '系统提示', message: '获取链接失败！', buttons: ['关闭'] });
  });

  it('asks to try again when the link request fails', async () => {
    const page = TestBed.createComponent(myPage).componentInstance;
    page.share();
    answer(posted(backend, 'getRegistrationLink')[0], {}, 1000);
    await settle();
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
  });

  it.each([
    ['+86', '13912345678', null],
    ['+86', '12912345678', '请输入正确的电话号码。'],
    ['+86', '1391234567', '请输入正确的电话号码。'],
    ['+86', '139 1234567', '请输入正确的电话号码。'],
    ['+44', '7700900999', null],
    ['+44', '+447700900999', null],
    ['+44', '1234', '请输入正确的电话号码。'],
    ['+44', '1234567890123456', '请输入正确的电话号码。'],
    ['+44', '77<b>x</b>', '请输入正确的电话号码。'],
    ['+44', '', '请输入电话号码。'],
  ])('under %s the number "%s" is refused with %s', async (phoneCode, phoneNumber, refusal) => {
    const page = await sheet({ registrationLink: LINK });
    page.registration.dialog.phoneCode = phoneCode;
    await fakes.sheets.last()!.press('短信分享');
    await settle();
    const dialog = fakes.alert.last()!;
    expect(dialog.options['header']).toBe('电话号码');
    await dialog.press('确定', { phoneNumber, phoneCode: 'ignored' });
    if (refusal) {
      expect(dialog.message).toBe(refusal);
      expect(posted(backend, 'sendingSmsLink')).toEqual([]);
    } else {
      expect(reqOf(posted(backend, 'sendingSmsLink')[0])).toEqual({ phoneCode, telephone: phoneNumber });
    }
  });

  it('forgets the number once sent, keeps it when the send fails', async () => {
    const page = await sheet({ registrationLink: LINK });
    const dialog = page.registration.dialog;
    dialog.phone = '13912345678';
    page.registration.shareSms();
    await settle();
    await fakes.alert.last()!.press('确定', { phoneNumber: '13912345678' });
    answer(posted(backend, 'sendingSmsLink')[0], {}, 1000);
    await settle();
    expect(dialog.phone).toBe('13912345678');
    expect(fakes.toast.shown().map((t) => t.message)).toEqual(['服务器错误,请稍后重试']);
    page.registration.shareSms();
    await settle();
    await fakes.alert.last()!.press('确定', { phoneNumber: '13912345678' });
    answer(posted(backend, 'sendingSmsLink')[0]);
    expect(dialog.phone).toBe('');
    expect(dialog.phoneCode).toBe('+86');
  });
});
