import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { DIALLER } from '../../plugins/dialler';
import { FakeDialler } from '../../plugins/dialler/testing';
import { UserService } from '../../providers/user/user.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { Login2Page } from './login2';

describe('Login2Page', () => {
  let page: Login2Page;
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let nav: { pushRoot: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    fakes = overlayFakes();
    nav = { pushRoot: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [...fakes.providers, { provide: DIALLER, useValue: new FakeDialler() }, { provide: NavService, useValue: nav }],
    });
    backend = TestBed.inject(HttpTestingController);
    page = TestBed.runInInjectionContext(() => new Login2Page());
  });


  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  const answer = (call: TestRequest, retcode: number, resp: object = {}, retmsg = 'm') =>
    call.flush(JSON.stringify({ retcode, retmsg, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const alerts = async () => {
    await new Promise((r) => setTimeout(r));
    return fakes.alert.shown().map((a) => a.options['message']);
  };
  const fill = (card: string, name: string) => {
    (page as any).patch('card', card);
    (page as any).patch('name', name);
  };

  it.each([
    ['', '', '身份证号不能为空！'],
    [' ', '张伟', '身份证号不能为空！'],
    ['\t\u3000', '张伟', '身份证号不能为空！'],
    ['110101199003070011', '', '姓名不能为空！'],
    ['110101199003070011', '\u3000', '姓名不能为空！'],
  ])('refuses card %j with name %j', async (card, name, message) => {
    fill(card, name);
    page.doLogin();
    expect(await alerts()).toEqual([message]);
    expect(calls('appLogin')).toEqual([]);
  });

  it('sends card and name untrimmed and signs in', () => {
    fill('31010119880512002x ', ' 李娜');
    page.doLogin();
    const [login] = calls('appLogin');
    expect(JSON.parse(login.request.body).req).toEqual({
      loginType: 1, card: '31010119880512002x ', name: ' 李娜', pwd: 'c18a243ec4184778ad5648a2942689a0',
    });
    answer(login, 0, { uid: 10002, token: 'T', saltKey: 'K2', warn: 0 });
    expect(TestBed.inject(UserService).getSaltKey()).toBe('K2');
    expect(TestBed.inject(AppRoot).rootPage()).toBe('TabsPage');
    expect(TestBed.inject(AppRoot).loginFlag).toBe(true);
  });

  it('shows the server message when refused and keeps the form', async () => {
    fill('110101199003070011', '李娜');
    page.doLogin();
    answer(calls('appLogin')[0], 1003, {}, '身份证号或姓名不正确');
    expect(await alerts()).toEqual(['身份证号或姓名不正确']);
    expect((page as any).account()).toMatchObject({ card: '110101199003070011', name: '李娜' });
  });

  it.each([
    ['doLogin1', 'LoginPage'],
    ['doLogin3', 'Login3Page'],
  ] as const)('%s pushes %s', (link, name) => {
    page[link]();
    expect(nav.pushRoot).toHaveBeenCalledWith(name);
  });
});
