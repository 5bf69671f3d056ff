import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { UserService } from '../../providers/user/user.service';
import { LoginPage } from './login';

describe('LoginPage', () => {
  let page: LoginPage;
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let nav: { pushRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    fakes = overlayFakes();
    nav = { pushRoot: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: NavService, useValue: nav }],
    });
    backend = TestBed.inject(HttpTestingController);
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  const state = (p: LoginPage) => p as unknown as Record<string, () => any>;
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  const answer = (call: TestRequest, retcode: number, resp: object = {}, retmsg = 'm') =>
    call.flush(JSON.stringify({ retcode, retmsg, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const alerts = async () => {
    await vi.advanceTimersByTimeAsync(0);
    return fakes.alert.shown().map((a) => a.options['message']);
  };
  const fill = (phone: string, code = '', phoneCode = '+86') => {
    (page as any).patch('phone', phone);
    (page as any).patch('code', code);
    (page as any).patch('phoneCode', phoneCode);
  };

  it('counts the code button down second by second and rests at 61 s', async () => {
    fill('13800000000');
    page.doCode();
    const texts = [state(page)['codeString']()];
    for (let s = 1; s <= 61; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      texts.push(state(page)['codeString']());
    }
    expect(texts.slice(0, 3)).toEqual(['重新获取(60s)', '重新获取(59 s)', '重新获取(58 s)']);
    expect(texts[59]).toBe('重新获取(1 s)');
    expect(texts[60]).toBe('重新获取(0 s)');
    expect(texts[61]).toBe('获取验证码');
    expect(state(page)['codeFlag']()).toBe(false);
  });

  it.each([
    ['', '+86', '手机号码或国家区号为空！'],
    ['1380000000', '+86', '手机号码不正确！'],
    [' 13800000000', '+86', '手机号码不正确！'],
    ['13800000000 ', '+86', '手机号码不正确！'],
    ['12800000000', '+86', '手机号码不正确！'],
    ['138000000001', '+86', '手机号码不正确！'],
    ['1380000000a', '+86', '手机号码不正确！'],
    ['13800000000', '', '手机号码或国家区号为空！'],
  ])('refuses a code request for "%s" with %s', async (phone, phoneCode, message) => {
    fill(phone, '', phoneCode);
    page.doCode();
    expect(await alerts()).toEqual([message]);
    expect(calls('getCodeId')).toEqual([]);
  });

  it.each(['13800000000', '14500000000', '15900000000', '16800000000', '17700000000', '18600000000', '19800000000'])('asks a code for %s under +86', (phone) => {
    fill(phone);
    page.doCode();
    expect(calls('getCodeId')).toHaveLength(1);
  });

  it('checks the number again when tapped during a countdown', async () => {
    fill('13800000000');
    page.doCode();
    (page as any).patch('phone', '');
    page.doCode();
    expect(await alerts()).toEqual(['手机号码或国家区号为空！']);
    expect(calls('getCodeId')).toHaveLength(1);
  });

  it('asks a code for any number under another country code', () => {
    fill('612345', '', '+44');
    page.doCode();
    expect(JSON.parse(calls('getCodeId')[0].request.body).req).toEqual({ sendType: 0, sendDesc: '612345', phoneCode: '+44' });
  });

  it('ignores a second code request during the countdown', () => {
    fill('13800000000');
    page.doCode();
    page.doCode();
    expect(calls('getCodeId')).toHaveLength(1);
  });

  it('puts the countdown back at rest when the number is not registered', async () => {
    fill('13800000000');
    page.doCode();
    answer(calls('getCodeId')[0], 0, { result: false });
    expect(state(page)['codeString']()).toBe('获取验证码');
    expect(await alerts()).toEqual(['该手机号未注册！']);
  });

  it.each([true, 'true', 1, '1'])('takes a result of %j as a code sent, the countdown running on', async (result) => {
    fill('13800000000');
    page.doCode();
    answer(calls('getCodeId')[0], 0, { result });
    expect(await alerts()).toEqual([]);
    expect(state(page)['codeFlag']()).toBe(true);
  });

  it.each([false, 'false', 0, '0', '', null])('takes a result of %j as a number not registered', async (result) => {
    fill('13800000000');
    page.doCode();
    answer(calls('getCodeId')[0], 0, { result });
    expect(await alerts()).toEqual(['该手机号未注册！']);
    expect(state(page)['codeFlag']()).toBe(false);
  });

  it('keeps the countdown running when the code request fails', async () => {
    fill('13800000000');
    page.doCode();
    answer(calls('getCodeId')[0], 1000);
    expect(await alerts()).toEqual(['获取验证码失败，请稍后再试！']);
    expect(state(page)['codeFlag']()).toBe(true);
  });

  it.each([
    ['', '1234', '+86', '手机号不能为空！'],
    ['13800000000', '1234', '', '国家区号不能为空！'],
    ['13800000000', '', '+86', '验证码不能为空！'],
  ])('refuses to sign in with phone "%s", code "%s", country "%s"', async (phone, code, phoneCode, message) => {
    fill(phone, code, phoneCode);
    page.doLogin();
    expect(await alerts()).toEqual([message]);
    expect(calls('appLogin')).toEqual([]);
  });

  it('signs in: stores the key, replaces the user and makes the tab shell the root', async () => {
    fill('13800000000', '123456');
    page.doLogin();
    const [login] = calls('appLogin');
    expect(JSON.parse(login.request.body).req).toEqual({
      loginType: 4, phone: '13800000000', code: '123456', pwd: 'c18a243ec4184778ad5648a2942689a0', phoneCode: '+86',
    });
    answer(login, 0, { uid: 3, token: 'T3', saltKey: 'K3', warn: '1' });
    const root = TestBed.inject(AppRoot);
    expect(localStorage.getItem('loginKey')).toBe('K3');
    expect(TestBed.inject(UserService).getSaltKey()).toBe('K3');
    expect(root.rootPage()).toBe('TabsPage');
    expect(root.loginFlag).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    const notice = fakes.toast.shown()[0];
    expect(notice.message).toBe('您的个人信息尚未完善,会影响到报警功能,请点击前往完善。');
    await notice.press('完善');
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.pushRoot).toHaveBeenCalledWith('myInfoPage');
  });

  it('signs in once for a double tap on "登 陆"', () => {
    fill('13800000000', '123456');
    page.doLogin();
    page.doLogin();
    const sent = calls('appLogin');
    expect(sent).toHaveLength(1);
    answer(sent[0], 0, { uid: 3, token: 'T3', saltKey: 'K3' });
    expect(localStorage.getItem('loginKey')).toBe('K3');
  });

  it('shows the server message when the sign-in is refused and keeps the form', async () => {
    fill('13800000000', '000000');
    page.doLogin();
    answer(calls('appLogin')[0], 1003, {}, '验证码错误');
    expect(await alerts()).toEqual(['验证码错误']);
    expect(fakes.alert.shown()[0].options['header']).toBe('系统提示');
    expect(state(page)['account']().code).toBe('000000');
    expect(localStorage.getItem('loginKey')).toBeNull();
  });

  it('takes a non-empty code from the picker and keeps the old one otherwise', () => {
    page.selectPhoneCode();
    const { callback } = nav.pushRoot.mock.calls[0][1];
    callback({ phoneCode: '' });
    expect(state(page)['account']().phoneCode).toBe('+86');
    callback({ phoneCode: '+33' });
    expect(state(page)['account']().phoneCode).toBe('+33');
  });
});
