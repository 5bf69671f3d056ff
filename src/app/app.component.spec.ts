/*
 * Drives MyApp's start-up on a fake clock against a fake HTTP backend, from choosing the first
 * screen to the automatic sign-in and its retries. A test usually seeds the stored key or the
 * address, calls loadLoginProcess, takes the sign-in request from the backend and answers it with
 * a chosen return code. The outcome is then read from shared state: the loginKey entry in
 * localStorage, the login flag and root page in AppRoot, the restart counter and the calls made on
 * the fake navigation. Attempts run on a 10 s grid counted from the start, so the amounts of time
 * advanced are part of what is being checked.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { overlayFakes } from '../testing/overlay-fakes';
import { configureRequestRoad, FakeRestart } from '../testing/test-config';
import { HttpService } from '../providers/http/http.service';
import { LoadingService } from '../providers/http/loading.service';
import { SettingsService } from '../providers/settings/settings.service';
import { UserService } from '../providers/user/user.service';
import { SETTLE_MS } from '../providers/ui/next-paint';
import { NetworkService } from '../providers/util/network.service';
import { AppRoot } from '../providers/navigation/app-root.service';
import { BackButtonService } from './back-button.service';
import { TabShellReturn } from '../providers/navigation/tab-shell-return';
import { MyApp } from './app.component';
import { NavService } from '../providers/navigation/nav.service';

/**
 * Tests change kind in the middle of a run to drop or restore the connection; isOffline follows
 * from it, so the two answers cannot disagree.
 */
class FakeNetwork {
  kind = 'wifi';
  type() {
    return this.kind;
  }
  isOffline() {
    return this.kind === 'none';
  }
}

describe('MyApp start-up and automatic sign-in', () => {
  let app: MyApp;
  let backend: HttpTestingController;
  let network: FakeNetwork;
  let root: AppRoot;
  let restart: FakeRestart;
  let fakes: ReturnType<typeof overlayFakes>;
  let nav: {
    setRoot: ReturnType<typeof vi.fn>;
    pushRoot: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    insertRootBelow: ReturnType<typeof vi.fn>;
    /**
     * Absent by default; the test that follows the first screen through setRoot puts an object
     * here.
     */
    rootNav?: object;
  };

  // The fake clock has to be in place before MyApp exists, so that any timer it starts can be
  // advanced by hand. The Platform's ready promise never settles, so platform-ready work happens
  // only where a test calls onPlatformReady itself.
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    sessionStorage.clear();
    network = new FakeNetwork();
    nav = {
      setRoot: vi.fn(async () => true),
      pushRoot: vi.fn(async () => true),
      push: vi.fn(async () => true),
      insertRootBelow: vi.fn(async () => true),
    };
    fakes = overlayFakes();
    ({ restart } = configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NetworkService, useValue: network },
        { provide: NavService, useValue: nav },
        { provide: Platform, useValue: { ready: () => new Promise(() => {}) } },
      ],
    }));
    backend = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppRoot);
    // The class is built directly, without rendering a template, so it needs an injection context
    // for its dependencies. Angular does not manage this instance either, which is why the tests
    // call ngOnDestroy themselves.
    app = TestBed.runInInjectionContext(() => new MyApp());
  });

  // Destroying comes first, while the fake clock is still installed, because timers created on
  // that clock cannot be cleared through the real one.
  afterEach(() => {
    app.ngOnDestroy();
    vi.useRealTimers();
  });

  // Calling match also takes the found requests off the backend's open list, so each call returns
  // just the sign-ins sent since the previous call. An empty result therefore means no new
  // attempt, and a request must be kept in a variable if it is to be answered later.
  const logins = () => backend.match((r) => r.url.includes('api/v1.0/user/appLogin?'));
  // The vt query parameter of the request has to come back in the answer; a reply with another
  // value counts as a refusal, as the "a wrong vt" case below shows.
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // The body is flushed as JSON text, not as an object, and a retcode of 0 means success. Flushing
  // delivers synchronously, so many tests check the result on the very next line.
  const answer = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: 'm', vt: vtOf(call), resp }));

  it('without a stored key starts at the phone-number sign-in and sends nothing', async () => {
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('LoginPage');
    await vi.advanceTimersByTimeAsync(30000);
    expect(logins()).toEqual([]);
    expect(root.loginFlag).toBe(false);
  });

  it('with a key shows the tab shell at once and signs in once', async () => {
    localStorage.setItem('loginKey', 'stored-key');
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('TabsPage');
    const [first] = logins();
    expect(JSON.parse(first.request.body).req).toEqual({ authKey: 'stored-key' });
    answer(first, 0, { uid: 9, token: 'T9', saltKey: 'fresh-key', account: '13800000000' });
    expect(localStorage.getItem('loginKey')).toBe('fresh-key');
    expect(TestBed.inject(UserService).getToken()).toBe('T9');
    expect(root.loginFlag).toBe(true);
    expect(app.userAccount).toBe('13800000000');
    // Three more ticks of 10 s pass without a request, which shows that success ended the retry
    // timer.
    await vi.advanceTimersByTimeAsync(30000);
    expect(logins()).toEqual([]);
  });

  it('retries at 10 s and 20 s while refused, with the same key', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    const sent: number[] = [];
    for (const at of [0, 10000, 20000]) {
      // The values in the list are absolute times, while the clock moves by one 10 s step per
      // round: 0, then 10000, then 20000 in total.
      if (at) await vi.advanceTimersByTimeAsync(10000);
      const calls = logins();
      expect(calls).toHaveLength(1);
      expect(JSON.parse(calls[0].request.body).req.authKey).toBe('k');
      sent.push(at);
      answer(calls[0], 1000);
    }
    expect(sent).toEqual([0, 10000, 20000]);
    expect(root.loginFlag).toBe(false);
  });

  it('gives an unanswered attempt up after 6 s and ignores its late answer', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    const [first] = logins();
    await vi.advanceTimersByTimeAsync(6000);
    expect(first.cancelled).toBe(true);
    // The 6 s before giving up and these 4 s add up to the 10 s tick, so giving up early does not
    // bring the next attempt forward.
    await vi.advanceTimersByTimeAsync(4000);
    const [second] = logins();
    expect(second).toBeDefined();
    answer(second, 0, { uid: 1, token: 't', saltKey: 's2' });
    expect(root.loginFlag).toBe(true);
  });

  it('offline at start waits for the network and tries at the next 10 s tick', async () => {
    network.kind = 'none';
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('TabsPage');
    await vi.advanceTimersByTimeAsync(20000);
    expect(logins()).toEqual([]);
    // The network returns at 25 s. Nothing is sent at 29.999 s and one request goes out at 30 s,
    // so the return itself triggers nothing and the grid from the start still decides.
    await vi.advanceTimersByTimeAsync(5000);
    network.kind = 'wifi';
    await vi.advanceTimersByTimeAsync(4999);
    expect(logins()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins()).toHaveLength(1);
  });

  // The counterpart of the offline start: once a first attempt has gone out, losing the network
  // does not pause the later ones.
  it('online at start and offline later keeps sending attempts', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    answer(logins()[0], 1000);
    network.kind = 'none';
    await vi.advanceTimersByTimeAsync(10000);
    expect(logins()).toHaveLength(1);
  });

  it('stops retrying once a sign-in screen has signed the user in, keeping the new user and key', async () => {
    localStorage.setItem('loginKey', 'old');
    app.loadLoginProcess();
    answer(logins()[0], 1000);
    // What a manual sign-in on a linked sign-in screen leaves behind.
    localStorage.setItem('loginKey', 'manual');
    // Setting the flag is all it takes to end the retries; the refused first attempt would
    // otherwise be repeated at 10 s.
    root.loginFlag = true;
    await vi.advanceTimersByTimeAsync(30000);
    expect(logins()).toEqual([]);
    expect(localStorage.getItem('loginKey')).toBe('manual');
  });

  it('ignores an automatic answer that comes after a manual sign-in, and stops its timer', async () => {
    localStorage.setItem('loginKey', 'old');
    app.loadLoginProcess();
    const [first] = logins();
    const users = TestBed.inject(UserService);
    // The manual sign-in happens while the automatic request is still in flight. That request then
    // succeeds with another user, and neither its token nor its key may replace the manual ones.
    users.signIn({ uid: 5, token: 'manual', saltKey: 'manual' });
    root.loginFlag = true;
    answer(first, 0, { uid: 9, token: 'auto', saltKey: 'auto' });
    expect([users.getToken(), localStorage.getItem('loginKey')]).toEqual(['manual', 'manual']);
    await vi.advanceTimersByTimeAsync(30000);
    expect(logins()).toEqual([]);
  });

  it('keeps the stored key when the answer has no saltKey', () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    answer(logins()[0], 0, { uid: 1, token: 't' });
    expect(localStorage.getItem('loginKey')).toBe('k');
    expect(root.loginFlag).toBe(true);
  });

  it('forgets the key on 7001 and reloads', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    answer(logins()[0], 7001);
    // Zero milliseconds moves no timer forward by time, but lets pending promise callbacks run
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(localStorage.getItem('loginKey')).toBeNull();
    expect(restart.restarts).toBe(1);
  });

  it('reloads once for a restart code, then treats another within the window as a failed attempt', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    answer(logins()[0], 1101);
    expect(restart.restarts).toBe(1);
    // The reload starts a new run; its first attempt meets the same code.
    app.ngOnDestroy();
    // A reload is imitated by replacing only the component. The storage and the injected services
    // stay, so the restart counter keeps adding up and a value of 1 further down means that no
    // second reload took place.
    app = TestBed.runInInjectionContext(() => new MyApp());
    app.loadLoginProcess();
    // A different restart code is used on purpose: the guard covers both codes together and not
    // one at a time.
    answer(logins()[0], 1102);
    expect(restart.restarts).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(logins()).toHaveLength(1);
    expect(localStorage.getItem('loginKey')).toBe('k');
  });

  it('ends the reload loop: once an attempt was held back, later restart codes never reload this run', async () => {
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    answer(logins()[0], 1101);
    app.ngOnDestroy();
    app = TestBed.runInInjectionContext(() => new MyApp());
    app.loadLoginProcess();
    answer(logins()[0], 1101);
    // Twenty ticks are 200 s of continued restart codes. Taking the first request in every round
    // also proves that the attempts themselves go on.
    for (let tick = 0; tick < 20; tick++) {
      await vi.advanceTimersByTimeAsync(10000);
      answer(logins()[0], 1101);
    }
    expect(restart.restarts).toBe(1);
  });

  describe('a stored key the server keeps refusing', () => {
    // Answers the given number of attempts in a row. A request already waiting is used first;
    // otherwise the clock moves one tick to produce it. From a fresh start, three refusals thus
    // take 20 s: one at once, one at 10 s and one at 20 s. The last zero-length advance gives the
    // alert time to open.
    const refuse = async (times: number, answerWith: (call: TestRequest) => void) => {
      for (let n = 0; n < times; n++) {
        let [call] = logins();
        if (!call) {
          await vi.advanceTimersByTimeAsync(10000);
          [call] = logins();
        }
        answerWith(call);
      }
      await vi.advanceTimersByTimeAsync(0);
    };
    // Matching on the message keeps other alerts out of the count. An offer that was already
    // answered stays in it, so a length of 1 after a button press means it was not asked again.
    const offers = () => fakes.alert.shown().filter((a) => a.options['message'] === '自动登录失败，请重新登录。');

    // Four ways for the server to answer without signing in. The last one carries retcode 0 and
    // still counts as refused, because its vt is one higher than the request's.
    it.each<[string, (call: TestRequest) => void]>([
      ['1000', (call) => answer(call, 1000)],
      ['1005', (call) => answer(call, 1005)],
      ['HTTP 500', (call) => call.flush('', { status: 500, statusText: 'Server Error' })],
      ['a wrong vt', (call) => call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call) + 1, resp: {} }))],
    ])('offers the sign-in screen after the third refusal (%s), keeping the key', async (_, answerWith) => {
      localStorage.setItem('loginKey', 'k');
      app.loadLoginProcess();
      await refuse(2, answerWith);
      expect(offers()).toEqual([]);
      await refuse(1, answerWith);
      expect(offers()).toHaveLength(1);
      expect(localStorage.getItem('loginKey')).toBe('k');
      await offers()[0].press('重新登录');
      expect(nav.pushRoot).toHaveBeenCalledWith('LoginPage');
      expect(localStorage.getItem('loginKey')).toBe('k');
    });

    it('asks once a run, and "稍后" lets the attempts go on', async () => {
      localStorage.setItem('loginKey', 'k');
      app.loadLoginProcess();
      await refuse(3, (call) => answer(call, 1000));
      await offers()[0].press('稍后');
      // Seven refusals in total, of which four come after the button was pressed; a count that
      // started over would have asked again at the sixth.
      await refuse(4, (call) => answer(call, 1000));
      expect(offers()).toHaveLength(1);
      expect(nav.pushRoot).not.toHaveBeenCalled();
      expect(logins()).toEqual([]);
    });

    it('counts restart codes that are held back as refusals too', async () => {
      localStorage.setItem('loginKey', 'k');
      app.loadLoginProcess();
      answer(logins()[0], 1101);
      app.ngOnDestroy();
      app = TestBed.runInInjectionContext(() => new MyApp());
      app.loadLoginProcess();
      await refuse(3, (call) => answer(call, 1102));
      expect(restart.restarts).toBe(1);
      expect(offers()).toHaveLength(1);
    });

    it('says nothing while attempts go unanswered', async () => {
      localStorage.setItem('loginKey', 'k');
      app.loadLoginProcess();
      // Attempts that time out are not refusals: a minute covers well over three of them, and the
      // offer still does not appear.
      await vi.advanceTimersByTimeAsync(60000);
      expect(offers()).toEqual([]);
    });
  });

  it('listens to the phone back button once the platform is ready', () => {
    const back = TestBed.inject(BackButtonService);
    // The stub keeps the real listener from being attached during the test.
    const start = vi.spyOn(back, 'start').mockImplementation(() => {});
    app.onPlatformReady();
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The automatic sign-in runs in the background, so its failure must leave a loading indicator
  // alone that it did not open.
  it('does not close a spinner another screen opened', () => {
    localStorage.setItem('loginKey', 'k');
    const loading = TestBed.inject(LoadingService);
    loading.showLoading('数据加载中...');
    app.loadLoginProcess();
    answer(logins()[0], 1000);
    expect(loading.loadingIsOpen).toBe(true);
  });

  it('posts the upgrade check and reads the emoticon table only once the first screen is shown', async () => {
    const emotions = vi.spyOn(TestBed.inject(SettingsService), 'getEmotions').mockImplementation(() => {});
    let shown!: (done: boolean) => void;
    // The promise stays open until the test calls shown, which stands for a first screen that
    // takes time to appear. The executor runs at once, so shown is assigned before it is used.
    nav.setRoot.mockReturnValue(new Promise((resolve) => (shown = resolve)));
    nav.rootNav = {};
    const upgrades = () => backend.match((r) => r.url.includes('appIfUpgrade'));
    app.onPlatformReady();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.setRoot).toHaveBeenCalledWith(nav.rootNav, 'LoginPage', {});
    expect(upgrades()).toEqual([]);
    expect(emotions).not.toHaveBeenCalled();
    shown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(upgrades()).toEqual([]);
    // The next frame is painted, and a moment later they go out.
    await vi.advanceTimersByTimeAsync(20);
    expect(upgrades()).toEqual([]);
    // The wait has three stages: the screen is shown, a frame passes within the 20 ms, and then
    // SETTLE_MS runs out. The requests are checked as absent after the first two.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(upgrades()).toHaveLength(1);
    expect(emotions).toHaveBeenCalledOnce();
  });

  it('opens a screen from its link alone, but only sign-in screens without a key', () => {
    // The base element and the address belong to the document shared by the tests, so both are put
    // back at the end; a leftover link would change which screen the next test starts on.
    const base = document.head.appendChild(Object.assign(document.createElement('base'), { href: '/' }));
    history.replaceState(null, '', '/warning');
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('LoginPage');
    history.replaceState(null, '', '/phoneCode');
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('phoneCode');
    localStorage.setItem('loginKey', 'k');
    history.replaceState(null, '', '/warning');
    app.ngOnDestroy();
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('warningPage');
    history.replaceState(null, '', '/');
    base.remove();
  });

  // A linked screen has nothing beneath it, so the way back is inserted once the sign-in succeeds.
  // The other two links already start in the tab shell and need none.
  it.each([
    ['/warning', [TabShellReturn]],
    ['/', []],
    ['/tabs', []],
  ])('opened from %s with a stored key, puts the way back to the tab shell below once signed in', async (link, below) => {
    const base = document.head.appendChild(Object.assign(document.createElement('base'), { href: '/' }));
    history.replaceState(null, '', link);
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    expect(nav.insertRootBelow).not.toHaveBeenCalled();
    answer(logins()[0], 0, { uid: 1, token: 't', saltKey: 's' });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.insertRootBelow.mock.calls.map(([page]) => page)).toEqual(below);
    history.replaceState(null, '', '/');
    base.remove();
  });

  it.each([
    ['/warning', true],
    ['/', false],
    ['/login', false],
  ])('opened from %s with a stored key, holds the requests of the run for the automatic sign-in: %s', async (link, held) => {
    const base = document.head.appendChild(Object.assign(document.createElement('base'), { href: '/' }));
    history.replaceState(null, '', link);
    localStorage.setItem('loginKey', 'k');
    app.loadLoginProcess();
    const contacts = () => backend.match((r) => r.url.includes('getEmergencyContactList'));
    const succ = vi.fn();
    TestBed.inject(HttpService).uniPost('getEmergencyContactList', { accountId: '' }, succ, () => {});
    // When the request is not held it goes out here, and this call takes it off the open list;
    // that is why the later counts for those links are 0.
    expect(contacts()).toHaveLength(held ? 0 : 1);
    answer(logins()[0], 1000);
    await vi.advanceTimersByTimeAsync(10000);
    // A refused attempt does not release a held request; it waits on through the retry at 10 s.
    expect(contacts()).toHaveLength(0);
    answer(logins()[0], 0, { uid: 7, token: 'tok', saltKey: 's' });
    await vi.advanceTimersByTimeAsync(0);
    const sent = contacts();
    expect(sent).toHaveLength(held ? 1 : 0);
    // The request was made before there was a user, yet it carries the uid and token of the
    // sign-in, so these are filled in on sending and not when uniPost is called.
    if (held) expect(JSON.parse(sent[0].request.body).common).toMatchObject({ uid: 7, token: 'tok' });
    history.replaceState(null, '', '/');
    base.remove();
  });

  it('starts as usual from a link that cannot be decoded', () => {
    // The last escape has a single hex digit, so decoding it throws. The start must survive that
    // and choose its screen by the stored key alone.
    history.replaceState(null, '', '/#/%E0%A4%A');
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('LoginPage');
    localStorage.setItem('loginKey', 'k');
    app.ngOnDestroy();
    app.loadLoginProcess();
    expect(root.rootPage()).toBe('TabsPage');
    expect(logins()).toHaveLength(1);
    history.replaceState(null, '', '/');
  });
});

