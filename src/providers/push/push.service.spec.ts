/*
 * Runs PushService against a fake push client, a fake request backend and a fake clock, so that
 * retries lasting minutes are tested at once. The first group follows the registration: ask the
 * client for an id, clear old notices, post the id to the server. The second follows notices from
 * their type to a page, the PDF viewer or the counter check. A test first scripts the client or
 * platform, then starts the service, advances the clock and reads what was recorded.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../navigation/app-root.service';
import { NavService } from '../navigation/nav.service';
import { Index } from '../../pages/index';
import { TabsShell } from '../navigation/tabs-shell';
import { PLATFORM_INFO } from '../../plugins/platform';
import { FakePushClient } from '../../plugins/push/testing';
import { configureRequestRoad } from '../../testing/test-config';
import { OpenResource } from '../web/open-resource';
import { PUSH_REG_RETRY_MS, PushService } from './push.service';

/**
 * Has a port and a query, so the routing tests show that both survive when the address is cut out
 * of a notice's title.
 */
const PAGE = 'https://api.test.halcyra:8888/page/loc?id=7';

describe('PushService', () => {
  let push: FakePushClient;
  let backend: HttpTestingController;
  let nav: { pushRoot: ReturnType<typeof vi.fn> };
  let openPdf: ReturnType<typeof vi.spyOn>;
  // The platform fake reads this through a function, so a test can change it after the module is
  // configured.
  let platform: string;

  beforeEach(() => {
    vi.useFakeTimers();
    platform = 'android';
    nav = { pushRoot: vi.fn(async () => true) };
    ({ push } = configureRequestRoad({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: PLATFORM_INFO, useValue: { isNative: () => true, platform: () => platform } },
      ],
    }));
    backend = TestBed.inject(HttpTestingController);
    // Stubbed on the shared instance, so a PDF notice is recorded without a viewer opening.
    openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
  });

  afterEach(() => vi.useRealTimers());

  // Creates the service on first use, which lets a test set ids, failures or an early notice
  // beforehand.
  const service = () => TestBed.inject(PushService);
  // match also takes the requests out of the backend, so each call returns just those posted since
  // the last one. The slash and question mark around the name keep longer api names from matching.
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // Sends back the vt read from the request's own address. In these tests retcode 0 is a success
  // and 1000 a refusal.
  const answer = (call: TestRequest, retcode = 0, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: vtOf(call), resp }));
  const asks = () => push.calls.filter((c) => c === 'getRegistrationID').length;

  describe('registration', () => {
    it('runs once per run however often a tab shell starts it', async () => {
      service().start();
      service().start();
      TestBed.inject(PushService).start();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.calls.filter((c) => c === 'init')).toHaveLength(1);
      expect(calls('pushReg')).toHaveLength(1);
      // The flag turns false once registration has started; the next test sets it by hand to block
      // a start.
      expect(TestBed.inject(Index).getFirstFlagJpush()).toBe(false);
    });

    it('does nothing when the flag says it already ran', async () => {
      TestBed.inject(Index).setFirstFlagJpush(false);
      service().start();
      await vi.advanceTimersByTimeAsync(10000);
      expect(push.calls).toEqual([]);
    });

    it('asks for the id until one comes, waiting longer each time, then resumes, clears and registers once', async () => {
      // An empty and an undefined id both count as none yet. The waits are 300, 600 and 1200 ms,
      // so the four asks fall at 0, 300, 900 and 2100 ms.
      push.ids = ['', undefined, '', 'reg-1'];
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      expect(asks()).toBe(1);
      await vi.advanceTimersByTimeAsync(300);
      expect(asks()).toBe(2);
      // Stopping 1 ms short of 600 pins the second wait exactly.
      await vi.advanceTimersByTimeAsync(599);
      expect(asks()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(asks()).toBe(3);
      await vi.advanceTimersByTimeAsync(1200);
      expect(asks()).toBe(4);
      // Cuts the record after the last ask, so the list holds what the arriving id set off, in
      // order.
      expect(push.calls.slice(push.calls.lastIndexOf('getRegistrationID') + 1)).toEqual([
        'resumePush', 'clearAllNotification', 'setBadge 0', 'resetBadge', 'setApplicationIconBadgeNumber 0',
      ]);
      const [reg] = calls('pushReg');
      expect(JSON.parse(reg.request.body).req).toEqual({ appId: 'reg-1', appPlatform: 1 });
      expect(service().registrationId).toBe('reg-1');
      await vi.advanceTimersByTimeAsync(60000);
      expect(asks()).toBe(4);
    });

    // Doubling from 300 ms without a limit would give 9 asks by 150 s. The 11 expected here mean
    // that the wait stops doubling on the way. The hour at the end shows that the twelfth ask is
    // the last.
    it('stops asking after 12 empty answers, about 2.6 minutes in', async () => {
      push.ids = [''];
      service().start();
      await vi.advanceTimersByTimeAsync(150000);
      expect(asks()).toBe(11);
      await vi.advanceTimersByTimeAsync(10000);
      expect(asks()).toBe(12);
      await vi.advanceTimersByTimeAsync(3600000);
      expect(asks()).toBe(12);
      expect(calls('pushReg')).toEqual([]);
    });

    // The two failures differ: a failed init is passed over, as the one ask shows, while a failed
    // id request ends it all. An empty id would have led to more asks within the 60 s.
    it('ends the registration when the id request fails, and when the start fails still asks', async () => {
      push.initFailure = new Error('no key');
      push.idFailure = new Error('refused');
      service().start();
      await vi.advanceTimersByTimeAsync(60000);
      expect(asks()).toBe(1);
      expect(calls('pushReg')).toEqual([]);
      expect(push.calls).not.toContain('resumePush');
    });

    it.each([
      ['ios', 2],
      ['android', 1],
    ])('on %s sends appPlatform %i', async (name, code) => {
      platform = name;
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      expect(JSON.parse(calls('pushReg')[0].request.body).req.appPlatform).toBe(code);
    });

    it('sends a refused or unanswered pushReg again 60 s later until one succeeds', async () => {
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      answer(calls('pushReg')[0], 1000);
      await vi.advanceTimersByTimeAsync(PUSH_REG_RETRY_MS);
      // Taken here and left unanswered, so the next look at the backend finds the third post and
      // not this one.
      const [second] = calls('pushReg');
      expect(second).toBeDefined();
      // No answer at all: tried again all the same.
      await vi.advanceTimersByTimeAsync(PUSH_REG_RETRY_MS);
      answer(calls('pushReg')[0], 0);
      // Ten more intervals without a post show that the success ended the retries.
      await vi.advanceTimersByTimeAsync(10 * PUSH_REG_RETRY_MS);
      expect(calls('pushReg')).toEqual([]);
    });

    it('gives pushReg up after five posts', async () => {
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      let posts = 0;
      // Eight rounds are more than the five posts allowed; in the last three the backend has
      // nothing to match and the count stands still.
      for (let i = 0; i < 8; i++) {
        for (const call of calls('pushReg')) {
          posts++;
          answer(call, 1000);
        }
        await vi.advanceTimersByTimeAsync(PUSH_REG_RETRY_MS);
      }
      expect(posts).toBe(5);
    });
  });

  describe('opened notices', () => {
    let startInterval: ReturnType<typeof vi.fn>;

    beforeEach(async () => {
      startInterval = vi.fn();
      // Set before the service starts, because the counter check reaches the reports through the
      // root's tab shell. Only startInterval is supplied.
      TestBed.inject(AppRoot).tabs = { startInterval } as unknown as TabsShell;
    });

    // Lets the registration finish and then empties the client's record, so what a test reads
    // afterwards comes from the notice alone.
    async function open(extras: Record<string, unknown>) {
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      push.calls = [];
      push.open(extras);
      await vi.advanceTimersByTimeAsync(0);
    }

    const location = ['viewInfoTabs', { resUrl: PAGE, resTitle: '位置详情' }];
    // Types 1 to 3 find their address inside the title and get a fixed page title; 4 to 6 go to
    // fixed pages; 7 and 8 use resUrl and resTitle as sent. Types come as numbers or text, and an
    // upper-case 'HTTPS' is kept as it was.
    it.each([
      [1, { title: `张伟发起了一键报警：${PAGE}` }, location],
      ['2', { title: `李娜的预警 ${PAGE}` }, location],
      [3, { title: PAGE }, location],
      ['3', { title: `定时预警 HTTPS://api.test.halcyra/loc` }, ['viewInfoTabs', { resUrl: 'HTTPS://api.test.halcyra/loc', resTitle: '位置详情' }]],
      [4, {}, ['related']],
      ['4', {}, ['related']],
      [5, {}, ['urgent']],
      ['5', {}, ['urgent']],
      [6, {}, ['map', {}]],
      ['6', {}, ['map', {}]],
      [7, { resUrl: 'http://api.test.halcyra/weekly/1.html', resTitle: '周报' }, ['viewInfoTabs', { resUrl: 'http://api.test.halcyra/weekly/1.html', resTitle: '周报' }]],
      ['8', { resUrl: 'https://api.test.halcyra/t/2', resTitle: '通知' }, ['viewInfoTabs', { resUrl: 'https://api.test.halcyra/t/2', resTitle: '通知' }]],
    ])('type %j pushes onto the root stack', async (type, extras, pushed) => {
      await open({ type, ...extras });
      expect(nav.pushRoot.mock.calls).toEqual([pushed]);
      expect(openPdf).not.toHaveBeenCalled();
    });

    // The upper-case ending shows that '.PDF' is recognised too; such a file must not also push a
    // page.
    it.each([7, '8'])('type %j with a PDF file opens the PDF viewer as a modal page with a backdrop', async (type) => {
      await open({ type, resUrl: 'http://api.test.halcyra/weekly/1.PDF', resTitle: '周报' });
      expect(openPdf.mock.calls).toEqual([[{ resUrl: 'http://api.test.halcyra/weekly/1.PDF', resTitle: '周报' }]]);
      expect(nav.pushRoot).not.toHaveBeenCalled();
    });

    // A title may hold words around its address, but resUrl must be an address as a whole, so the
    // type 8 row with leading text is refused. An address on another host or with a script scheme
    // opens nothing, nor does an unknown type, even with a good address beside it.
    it.each([
      [1, { title: '张伟发起了一键报警' }],
      [2, { title: '预警 http://evil.example/loc' }],
      [3, {}],
      [7, { resUrl: 'javascript:alert(1)' }],
      [8, { resUrl: '见 http://api.test.halcyra/t/2' }],
      [7, {}],
      [9, { resUrl: PAGE }],
      [0, { title: PAGE }],
      ['x', { title: PAGE }],
      [undefined, { title: PAGE }],
    ])('type %j with %j opens nothing, and notices and badges are cleared', async (type, extras) => {
      await open({ type, ...extras });
      expect(nav.pushRoot).not.toHaveBeenCalled();
      expect(openPdf).not.toHaveBeenCalled();
      expect(push.calls).toEqual(['clearAllNotification', 'setBadge 0', 'resetBadge', 'setApplicationIconBadgeNumber 0']);
    });

    it('routes the notice that opened the app before the listeners were there', async () => {
      // Sent before the service exists; the notice has to wait in the client until start listens
      // for it.
      push.open({ type: 4 });
      expect(nav.pushRoot).not.toHaveBeenCalled();
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.pushRoot.mock.calls).toEqual([['related']]);
    });

    it('routes notices opened while the id is still awaited', async () => {
      // The id never comes here, so a routed notice proves that listening does not wait for
      // registration.
      push.ids = [''];
      service().start();
      await vi.advanceTimersByTimeAsync(0);
      push.open({ type: '5' });
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.pushRoot.mock.calls).toEqual([['urgent']]);
    });

    describe('the counter check of alarms and warnings', () => {
      const counters = () => calls('getAlarmPartNumber');

      // Opening and mere receipt both lead to the check, for types 1 to 3 as number or text. The
      // received notice has no title, so the type alone is enough.
      it.each([
        ['opened', 1],
        ['opened', '3'],
        ['received', '2'],
        ['received', 3],
      ])('a %s notice of type %j asks the counters and starts the reports when one is active', async (how, type) => {
        service().start();
        await vi.advanceTimersByTimeAsync(0);
        if (how === 'opened') push.open({ type, title: PAGE });
        else push.receive({ type });
        await vi.advanceTimersByTimeAsync(0);
        const [check] = counters();
        expect(JSON.parse(check.request.body).req).toEqual({});
        // One active counter is enough, even sent as the text '1' beside three zeros.
        answer(check, 0, { alarmCount: 0, immediateCount: 0, timingWarningCount: '1', repeatWarningCount: 0 });
        expect(startInterval).toHaveBeenCalledTimes(1);
      });

      it('starts nothing when all four counters are 0, or the check fails', async () => {
        service().start();
        await vi.advanceTimersByTimeAsync(0);
        push.receive({ type: 2 });
        push.receive({ type: 1 });
        // Each notice posts its own check, so two wait here: one is answered with zeros, '0' as
        // text among them, the other is refused.
        const [zero, failed] = counters();
        answer(zero, 0, { alarmCount: 0, immediateCount: '0', timingWarningCount: 0, repeatWarningCount: 0 });
        answer(failed, 1000);
        expect(startInterval).not.toHaveBeenCalled();
      });

      // Each type is both received and opened, so neither path may ask; 9 stands for a type
      // without a route.
      it.each([4, 6, 7, 9])('a notice of type %i asks no counters', async (type) => {
        service().start();
        await vi.advanceTimersByTimeAsync(0);
        push.receive({ type });
        push.open({ type });
        expect(counters()).toEqual([]);
      });
    });
  });
});
