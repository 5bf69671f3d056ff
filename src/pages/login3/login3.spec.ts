/*
 * Exercises the pay code sign-in as a plain class, without rendering its template. A test fills
 * the three boxes through the page's entry, calls `doLogin`, answers the captured request and then
 * reads the faked alerts, the navigation spy or localStorage. The answer must carry the request's
 * own `vt`, because the page treats one with another `vt` as invalid.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { Login3Page } from './login3';

describe('Login3Page', () => {
  let page: Login3Page;
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let nav: { pushRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // A `loginKey` left by an earlier test would otherwise still be there when the sign-in test
    // reads it.
    localStorage.clear();
    fakes = overlayFakes();
    nav = { pushRoot: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: DIALLER, useValue: new FakeDialler() }, { provide: NavService, useValue: nav }],
    });
    backend = TestBed.inject(HttpTestingController);
    // The field initialisers call `inject`, which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new Login3Page());
  });


  // `match` also takes the requests off the backend's open list, so a request is returned once.
  // The slash and question mark keep a longer API name from matching.
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  // Copies `vt` from the request's URL, so the answer passes as this request's own.
  const answer = (call: TestRequest, retcode: number | string, resp: object = {}, retmsg = 'm') =>
    call.flush(JSON.stringify({ retcode, retmsg, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const shownAlerts = async () => {
    // Alerts open asynchronously; one timer turn lets the pending promises finish first.
    await new Promise((r) => setTimeout(r));
    return fakes.alert.shown();
  };
  const type = (g1: string, g2: string, g3: string) => {
    // Bracket access reaches the protected `entry` without widening its visibility.
    page['entry'].input(1, g1);
    page['entry'].input(2, g2);
    page['entry'].input(3, g3);
  };

  it.each([
    ['12', '345', '6789'],
    ['', '345', '6789'],
    ['123', '456', '01234'],
    ['1.2', '345', '6789'],
  ])('refuses %s-%s-%s and sends nothing', async (g1, g2, g3) => {
    // The cases are a short first group, an empty one, a last group of five digits, and '1.2',
    // which has the right length but is not all digits.
    type(g1, g2, g3);
    page.doLogin();
    expect((await shownAlerts()).map((a) => a.options['message'])).toEqual(['请输入正确支付码进行登陆！']);
    expect(calls('appLogin')).toEqual([]);
  });

  it('signs in with the joined code, leading zeros as typed, and makes the tab shell the root', () => {
    type('000', '400', '5000');
    page.doLogin();
    const [login] = calls('appLogin');
    // The code travels as text: read as a number, '000' would shrink to 0.
    expect(JSON.parse(login.request.body).req).toEqual({ loginType: 5, payCode: '000-400-5000', pwd: 'c18a243ec4184778ad5648a2942689a0' });
    answer(login, 0, { uid: 3, token: 'T', saltKey: 'K', warn: 0 });
    expect(localStorage.getItem('loginKey')).toBe('K');
    expect(TestBed.inject(AppRoot).rootPage()).toBe('TabsPage');
  });

  // Both forms are tried because the page compares `String(retcode)` with '7003'.
  it.each([7003, '7003'])('offers registration with the code that was sent for retcode %j', async (retcode) => {
    type('900', '800', '7000');
    page.doLogin();
    // Changes the last box while the request is under way; the offer must still carry 7000, not
    // 7111.
    page['entry'].input(3, '7111');
    answer(calls('appLogin')[0], retcode, {}, '该支付码尚未注册');
    const [alert] = await shownAlerts();
    expect(alert.options['header']).toBe('系统提示');
    expect(alert.options['message']).toBe('该支付码尚未注册');
    await alert.press('注册');
    expect(nav.pushRoot).toHaveBeenCalledWith('register', { codeString: '900-800-7000' });
    expect(alert.dismissed).toBe(true);
  });

  it('closes the registration offer without opening anything', async () => {
    type('900', '800', '7000');
    page.doLogin();
    answer(calls('appLogin')[0], 7003);
    const [alert] = await shownAlerts();
    await alert.press('关闭');
    expect(nav.pushRoot).not.toHaveBeenCalled();
  });

  it('offers no registration for an answer with another vt, even with 7003', async () => {
    type('900', '800', '7000');
    page.doLogin();
    const [call] = calls('appLogin');
    // Flushed directly, since `answer` would fill in the matching `vt`.
    call.flush(JSON.stringify({ retcode: 7003, retmsg: '该支付码尚未注册', vt: 1, resp: {} }));
    const [alert] = await shownAlerts();
    expect([alert.options['message'], alert.options['buttons']]).toEqual(['该支付码尚未注册', ['关闭']]);
  });

  it('shows any other refusal with the one button', async () => {
    type('100', '200', '3000');
    page.doLogin();
    answer(calls('appLogin')[0], 1001, {}, '登录密码不正确');
    const [alert] = await shownAlerts();
    expect([alert.options['message'], alert.options['buttons']]).toEqual(['登录密码不正确', ['关闭']]);
  });

  // `as const` keeps the method names as literal types, so that `page[link]()` type-checks.
  it.each([
    ['doLogin1', 'LoginPage'],
    ['doLogin2', 'Login2Page'],
  ] as const)('%s pushes %s', (link, name) => {
    page[link]();
    expect(nav.pushRoot).toHaveBeenCalledWith(name);
  });
});
