/*
 * Drives `warningPage` through its public methods with a fake server, fake overlays and a fake
 * clock. A test opens the screen, answers the requests it has sent, and then reads the page's
 * signals, the overlays or the next requests. Requests are taken out of the backend's queue as
 * they are looked up, so the order of the lookups is part of each test. The clock moves only when
 * a test advances it, which makes the one-second ticks, the 60 s re-poll and the 20 s guard exact.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { NavService } from '../../providers/navigation/nav.service';
import { AlarmService } from '../../providers/alarm/alarm.service';
import { FakeOverlay, overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { warningPage } from './warning';
import { WarningPlaceService } from './warning-place.service';

/**
 * The quiet state of the counters; tests spread it and raise the one they are about.
 */
const NONE = { alarmCount: 0, immediateCount: 0, timingWarningCount: 0, repeatWarningCount: 0 };
/**
 * Ids and default flags mix numbers with their decimal text on purpose: 501 and 503 count as
 * default, '502' does not, and an id must be sent back in the form it arrived in.
 */
const CONTACTS = [
  { urgentId: 501, urgentName: '张建国', isDefault: 1 },
  { urgentId: '502', urgentName: '刘敏', isDefault: '0' },
  { urgentId: 503, urgentName: '王磊', isDefault: '1' },
];
/**
 * What the place lookup resolves to. The order of its keys matters, because one test compares the
 * entries of the request in order.
 */
const HERE = { locationX: '116.4135084', locationY: '39.9056098', locationName: '北京市东城区' };

describe('warningPage', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let startInterval: ReturnType<typeof vi.fn<() => void>>;
  let place: { loadMapScript: ReturnType<typeof vi.fn>; locate: ReturnType<typeof vi.fn> };
  let screens: { push: ReturnType<typeof vi.fn> };
  let alarm: { startInterval: ReturnType<typeof vi.fn> };
  // Created once for the whole suite, unlike the other fakes, which `beforeEach` makes anew.
  const stack = { push: vi.fn(), pop: vi.fn(async () => true), setRoot: vi.fn(), getLength: vi.fn() };
  let page: warningPage;

  beforeEach(() => {
    vi.useFakeTimers();
    // The expected clock texts are counted from this local time, 08:00:00.
    vi.setSystemTime(new Date(2026, 0, 5, 8, 0, 0));
    fakes = overlayFakes();
    place = { loadMapScript: vi.fn(), locate: vi.fn(async () => HERE) };
    screens = { push: vi.fn(async () => true) };
    alarm = { startInterval: vi.fn() };
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: IonNav, useValue: stack },
        { provide: NavService, useValue: screens },
        { provide: WarningPlaceService, useValue: place },
        { provide: AlarmService, useValue: alarm },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    startInterval = vi.fn<() => void>();
    // With a tab shell present the position reports start through its `startInterval`; the spy on
    // `AlarmService` covers the case without one. Keeping the two apart shows which way the page
    // took.
    TestBed.inject(AppRoot).tabs = {
      isChain: true, longitude: 0, latitude: 0, cityAdr: '', cityAdress: '',
      initGpssOther: () => {}, onSOS: () => {}, audioSos: () => {}, startInterval,
    };
  });

  afterEach(() => {
    // The page is destroyed while the fake timers are still installed, so that any timer it clears
    // is cleared on the clock that started it. The `?.` covers a test that failed before it had a
    // page.
    page?.ngOnDestroy();
    vi.useRealTimers();
  });

  // `match` removes what it finds from the queue, so a second call returns just the requests sent
  // since the first. Several tests use this to discard requests before they count. The slash and
  // question mark make the whole name match, not a part of a longer one.
  const calls = (api: string) => backend.match((r) => r.url.includes('/' + api + '?'));
  const reqOf = (call: TestRequest) => JSON.parse(call.request.body).req;
  // The request's own `vt` is read from its URL and echoed in the answer. The body is flushed as
  // JSON text; `retcode` 0 is a success, and the tests use 1000 for a refusal.
  const answer = (call: TestRequest, retcode: number, resp: object = {}) =>
    call.flush(JSON.stringify({ retcode, retmsg: 'm', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  // Does nothing when no such request is open, so a test that depends on the request being sent
  // has to assert that separately.
  const answerAll = (api: string, resp: object, retcode = 0) => calls(api).forEach((c) => answer(c, retcode, resp));
  // Lets pending promise steps run without moving the clock, so no tick or re-poll happens on the
  // way.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Settles first, as an overlay is shown asynchronously after the answer that caused it.
  const toasts = async () => (await settle(), fakes.toast.shown().map((t) => t.options['message']));
  const alerts = async () => (await settle(), fakes.alert.shown().map((a) => a.options['message'] ?? a.options['header']));
  // The message of the newest spinner while it is still open, otherwise null.
  const spinner = () => {
    const last = fakes.loading.created.at(-1);
    return last && !last.dismissed && !last.removed ? last.options['message'] : null;
  };

  /** A new screen that has come into view, its first answers given. */
  const open = (immediate: object = { flag: false }, counts: object = NONE) => {
    // Built without a template, which is enough for the state tests; `inject` calls still need the
    // injection context. The answers below are flushed synchronously, so the page can be read
    // right after `open` returns.
    page = TestBed.runInInjectionContext(() => new warningPage());
    page.ionViewWillEnter();
    answerAll('getAlarmPartNumber', counts);
    answerAll('getImmediateWarning', immediate);
    answerAll('getEmergencyContactList', { urgentFriendslist: CONTACTS });
    return page;
  };
  const contactChoice = async () => {
    // Searches the created alerts by header and gives undefined when there is none, in spite of
    // the cast; the refusal tests rely on that.
    await settle();
    return fakes.alert.created.find((a) => a.options['header'] === '选择应急联系人') as FakeOverlay;
  };
  /** Confirms the choice with the boxes as ticked (or the given ids). */
  const confirm = async (choice: FakeOverlay, ids?: unknown[]) => {
    // An empty list passed as `ids` is kept, as `??` falls back for null and undefined only. That
    // is how a test confirms with nothing ticked.
    const ticked = ids ?? choice.options['inputs'].filter((i: any) => i.checked).map((i: any) => i.value);
    // The handler is called by hand, so the alert has to be dismissed separately before the flow
    // can go on.
    choice.options['buttons'].find((b: any) => b.text === '确定').handler(ticked);
    await choice.dismiss();
    await settle();
  };

  describe('tab 1', () => {
    it('shows the device clock second by second while no immediate warning is active', async () => {
      open();
      expect(page.warning1Flag()).toBe(false);
      expect(page.waring1Time()).toBe('08:00:00');
      await vi.advanceTimersByTimeAsync(2000);
      expect(page.waring1Time()).toBe('08:00:02');
    });

    it('counts an active warning up from the server time, past 99 hours', async () => {
      // The flag comes as the text '1' here and as `true` in the next test; both must switch the
      // warning on.
      open({ flag: '1', alarmTime: '99:59:59', alarmInfoVO: { alarmId: 7 } });
      expect(page.warning1Flag()).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.waring1Time()).toBe('100:00:00');
    });

    it('keeps an active warning shown when a reload fails', async () => {
      open({ flag: true, alarmTime: '00:05:00', alarmInfoVO: { alarmId: 7 } });
      // Selecting the tab that is already shown loads it again, which is how these tests provoke a
      // reload.
      page.selectWaring(1);
      answerAll('getAlarmPartNumber', NONE);
      answerAll('getImmediateWarning', {}, 1000);
      // A refused reload says nothing about the warning, so the last known state has to stay:
      // hiding it would suggest that the warning had ended.
      expect([page.warning1Flag(), page.warning1VO()]).toEqual([true, { alarmId: 7 }]);
      expect(await toasts()).toEqual(['服务器错误,请稍后再试！']);
    });

    it('ends the active warning by its alarmId and reloads the tab', () => {
      open({ flag: true, alarmTime: '00:05:00', alarmInfoVO: { alarmId: 7 } });
      page.endWarning(1);
      const [end] = calls('endImmediateWarning');
      expect(reqOf(end)).toEqual({ alarmId: 7 });
      answer(end, 0);
      // `open` has already used up the first requests, so the one request of each kind found here
      // belongs to the reload.
      expect(calls('getAlarmPartNumber')).toHaveLength(1);
      expect(calls('getImmediateWarning')).toHaveLength(1);
    });
  });

  describe('counter check', () => {
    // One counter above zero is enough, as number or text: '2' starts the reports and '0' does
    // not.
    it.each([
      [{ ...NONE, alarmCount: 1 }, 1],
      [{ ...NONE, repeatWarningCount: '2' }, 1],
      [NONE, 0],
      [{ ...NONE, immediateCount: '0' }, 0],
    ])('with %j starts the position reports %i times', (counts, times) => {
      open({ flag: false }, counts);
      expect(startInterval).toHaveBeenCalledTimes(times);
    });

    it('starts the reports without a tab shell when the screen was opened alone from its link', () => {
      // Without tabs the start has to go to `AlarmService` directly, or the reports would not run
      // for a screen opened from its link.
      TestBed.inject(AppRoot).tabs = null;
      open({ flag: false }, { ...NONE, immediateCount: 1 });
      expect(alarm.startInterval).toHaveBeenCalledTimes(1);
    });
  });

  describe('start flow', () => {
    it.each([
      [1, { immediateCount: 1 }, '已存在立即预警！'],
      [2, { timingWarningCount: '1' }, '已存在定时预警！'],
    ])('refuses a start of tab %i when %j', async (t, counts, message) => {
      open();
      // Set for both rows, because a timed start without a duration stops before the counters are
      // even asked for.
      page.waring2Time.set('00:10:00');
      void page.startWarning(t);
      answer(calls('getAlarmPartNumber')[0], 0, { ...NONE, ...counts });
      expect(await alerts()).toEqual([message]);
      expect(await contactChoice()).toBeUndefined();
      expect(spinner()).toBeNull();
    });

    // The other half of the rule above: a start is blocked by the counter of its own kind and by
    // no other. Tab 1 looks at `immediateCount`, tab 2 at `timingWarningCount`.
    it.each([
      [1, { alarmCount: 1, timingWarningCount: 1, repeatWarningCount: 1 }],
      [2, { alarmCount: 1, immediateCount: 1, repeatWarningCount: 1 }],
    ])('lets tab %i start whatever the other counters say (%j)', async (t, counts) => {
      open();
      page.waring2Time.set('00:10:00');
      void page.startWarning(t);
      answer(calls('getAlarmPartNumber')[0], 0, { ...NONE, ...counts });
      expect(await contactChoice()).toBeDefined();
    });

    it('asks for a duration before a timed start and sends nothing', async () => {
      open();
      void page.startWarning(2);
      expect(await alerts()).toEqual(['请选择预警倒计时的时间！']);
      // The duration is checked before the counters, so not even that first request goes out.
      expect(calls('getAlarmPartNumber')).toEqual([]);
    });

    it('starts an immediate warning with the default contacts, position and address, then shows it', async () => {
      open();
      const started = page.startWarning(1);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      const choice = await contactChoice();
      expect(choice.options['inputs'].map((i: any) => [i.label, i.value, i.checked])).toEqual([
        ['张建国', 501, true], ['刘敏', '502', false], ['王磊', 503, true],
      ]);
      await confirm(choice);
      const [start] = calls('startImmediateWarning');
      // Comparing entries instead of objects also pins the order of the fields: the place first,
      // then `urgentId`. The ids keep the type in which the server sent them.
      expect(Object.entries(reqOf(start))).toEqual([...Object.entries(HERE), ['urgentId', [501, 503]]]);
      answer(start, 0);
      await started;
      expect(page.waringIndex()).toBe(1);
      // A successful start returns to tab 1 and loads it again. The counters were zero when the
      // screen opened, so the single `startInterval` call comes from this answer.
      answerAll('getAlarmPartNumber', { ...NONE, immediateCount: 1 });
      answerAll('getImmediateWarning', { flag: true, alarmTime: '00:00:00', alarmInfoVO: { alarmId: 9 } });
      expect(startInterval).toHaveBeenCalledTimes(1);
      expect(page.warning1Flag()).toBe(true);
    });

    it('keeps no spinner over the contact choice', async () => {
      open();
      void page.startWarning(1);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      expect(await contactChoice()).toBeDefined();
      // The spinner of the counter check must be gone by now, or it would lie over the alert.
      expect(spinner()).toBeNull();
    });

    it('closes the choice and the spinner on "关闭" and sends nothing', async () => {
      open();
      const started = page.startWarning(1);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      await (await contactChoice()).press('关闭');
      await started;
      expect(spinner()).toBeNull();
      // The place is looked up only after the contacts are confirmed, so closing the choice costs
      // no fix.
      expect(place.locate).not.toHaveBeenCalled();
      expect(calls('startImmediateWarning')).toEqual([]);
    });

    it('sends nothing more for second taps on "开始预警" and "确定" while the place is being looked up', async () => {
      // Holds the lookup open until the test calls `found`, which leaves time for the second taps.
      let found!: (p: typeof HERE) => void;
      place.locate.mockReturnValue(new Promise((r) => (found = r)));
      open();
      const started = page.startWarning(1);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      const choice = await contactChoice();
      await confirm(choice);
      // A second "确定" on the same choice and a second start arrive while the first start is still
      // running; neither may add a request.
      choice.options['buttons'].find((b: any) => b.text === '确定').handler([501]);
      void page.startWarning(1);
      await settle();
      expect(calls('getAlarmPartNumber')).toEqual([]);
      found(HERE);
      await settle();
      const starts = calls('startImmediateWarning');
      expect(starts).toHaveLength(1);
      answer(starts[0], 0);
      await started;
      // Throws away the counter request of the reload that follows the start, so that the next
      // count shows just the new tap. That tap also proves that the lock is released after a
      // finished start.
      calls('getAlarmPartNumber');
      void page.startWarning(1);
      expect(calls('getAlarmPartNumber')).toHaveLength(1);
    });

    it('takes a new tap once a start got no answer within the spinner\'s guard', async () => {
      open();
      void page.startWarning(1);
      // The first counter request is deliberately left open. Without a release after these 20 s a
      // lost answer would block the start button for good, and the second request would be
      // missing.
      await vi.advanceTimersByTimeAsync(20000);
      void page.startWarning(1);
      expect(calls('getAlarmPartNumber')).toHaveLength(2);
    });

    it('sends the duration picked at the check, with an empty list when nothing is ticked', async () => {
      open();
      page.waring2Time.set('11:30:00');
      const started = page.startWarning(2);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      // Changing the choice after the check must not reach the request: the duration read at the
      // start, 11:30:00, is the one sent.
      page.waring2Time.set('');
      await confirm(await contactChoice(), []);
      const [start] = calls('startTimingAlarm');
      expect(reqOf(start)).toEqual({ ...HERE, urgentId: [], timingEnd: '11:30:00' });
      answer(start, 1000);
      await started;
      // A refused start is reported, and its text differs from that of a failed reload.
      expect(await toasts()).toEqual(['服务器错误,请稍后重试']);
    });
  });

  describe('entries that are no records', () => {
    it('leaves them out of the contact choice, and the warning still starts', async () => {
      page = TestBed.runInInjectionContext(() => new warningPage());
      page.ionViewWillEnter();
      answerAll('getAlarmPartNumber', NONE);
      answerAll('getImmediateWarning', { flag: false });
      // null, a text and a number are mixed with one real contact. Reading a name or id from null
      // would throw, so the list has to be filtered before it is used.
      answerAll('getEmergencyContactList', { urgentFriendslist: [null, CONTACTS[0], 'x', 7] });
      expect(page.arrList()).toEqual([CONTACTS[0]]);
      const started = page.startWarning(1);
      answer(calls('getAlarmPartNumber')[0], 0, NONE);
      const choice = await contactChoice();
      expect(choice.options['inputs'].map((i: any) => i.label)).toEqual(['张建国']);
      await confirm(choice);
      const [start] = calls('startImmediateWarning');
      expect(reqOf(start).urgentId).toEqual([501]);
      answer(start, 0);
      await started;
    });

    it('leaves them out of the repeating warnings, which still count down', async () => {
      open();
      page.selectWaring(3);
      answerAll('getAlarmPartNumber', NONE);
      const due = { id: 1, name: '下班', status: 1, weekFlag: 1, transformedState: 0, howEarlyWarning: '00:00:05' };
      answerAll('getRepeatedWarningList', { list: [null, due, 3, 'x'] });
      expect(page.warning3List()).toEqual([due]);
      await vi.advanceTimersByTimeAsync(2000);
      // Two ticks take 00:00:05 to 00:00:03, and the dropped entries leave no keys behind. The
      // empty toast list below shows that the answer was not treated as an error.
      expect(page.waring3Time()).toEqual({ '1': '00:00:03' });
      expect(await toasts()).toEqual([]);
    });
  });

  describe('re-poll', () => {
    it('runs every 60 s while in view, stops on leaving and starts again on every return', async () => {
      open();
      await vi.advanceTimersByTimeAsync(60000);
      expect([calls('getAlarmPartNumber').length, calls('getImmediateWarning').length]).toEqual([1, 1]);
      // Empties the queue, so that requests of the first minute are not mistaken for later ones.
      backend.match(() => true);
      page.ionViewWillLeave();
      // Two whole periods pass out of view without a request, so the timer really has stopped and
      // is not merely late.
      await vi.advanceTimersByTimeAsync(120000);
      expect(calls('getAlarmPartNumber')).toEqual([]);
      page.ionViewWillEnter();
      // The return sends requests of its own; they are discarded here, leaving the one that the
      // restarted re-poll sends a minute later.
      backend.match(() => true);
      await vi.advanceTimersByTimeAsync(60000);
      expect(calls('getImmediateWarning')).toHaveLength(1);
      expect(spinner()).toBe('数据刷新中...');
    });

    it('keeps a picked but unstarted duration', async () => {
      open();
      page.selectWaring(2);
      // `timingId` 0 with both flags false means that no timed warning is running. In that state
      // the duration belongs to the user, and a re-poll must not overwrite it.
      answerAll('queryTimingAlarm', { timingId: 0, warning: false, conversion: false });
      page.waring2Time.set('00:10:00');
      await vi.advanceTimersByTimeAsync(60000);
      answerAll('queryTimingAlarm', { timingId: 0, warning: false, conversion: false });
      expect(page.waring2Time()).toBe('00:10:00');
    });

    it('clears the countdown of a timed warning that has gone', async () => {
      open();
      page.selectWaring(2);
      answerAll('queryTimingAlarm', { timingId: 4, warning: true, conversion: false, howEarlyWarning: '00:00:02' });
      // Three seconds on a countdown of two: it holds at 00:00:00 instead of going below.
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.waring2Time()).toBe('00:00:00');
      page.selectWaring(2);
      answerAll('queryTimingAlarm', { timingId: 0, warning: false, conversion: false });
      // Here the text came from a running warning, so it is cleared when that warning is gone; a
      // duration the user picked survives the same answer in the test above.
      expect([page.waring2Time(), page.warning2Flag(), page.timingId2()]).toEqual(['', false, 0]);
    });

    it('starts no ticker for an answer that arrives after the screen was left', async () => {
      open();
      page.selectWaring(2);
      page.ionViewWillLeave();
      // The late answer is still taken over, as the time text shows, but five seconds later it has
      // not moved. A ticker started here would go on running behind a screen that has been left.
      answerAll('queryTimingAlarm', { timingId: 4, warning: true, conversion: false, howEarlyWarning: '00:10:00' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(page.waring2Time()).toBe('00:10:00');
    });
  });

  describe('tab 3', () => {
    // Both rows are set off, one flagged by number and one by text, so they count up from
    // `warningTime`.
    const setOff = [
      { id: 1, name: '下班', transformedState: 1, warningTime: '00:01:00', status: 1 },
      { id: 2, name: '夜跑', transformedState: '1', warningTime: '00:02:00', status: 1 },
    ];
    // Nothing is set off here: row 1 is due and counts down from `howEarlyWarning`, while row 2
    // has `weekFlag` 0 and gets no time text.
    const waiting = [
      { id: 1, name: '下班', date: '18:00:00', cycleWeek: '周一', status: 1, weekFlag: 1, transformedState: 0, howEarlyWarning: '00:00:01' },
      { id: 2, name: '周末', date: '09:00:00', cycleWeek: '周六', status: 0, weekFlag: 0, transformedState: 0 },
    ];
    const showList = (list: object[]) => {
      page.selectWaring(3);
      answerAll('getAlarmPartNumber', NONE);
      answerAll('getRepeatedWarningList', { list });
    };

    it('counts the due warnings down and stops at 00:00:00', async () => {
      open();
      showList(waiting);
      expect(page.warning3Flag()).toBe(false);
      await vi.advanceTimersByTimeAsync(3000);
      // The single key shows that the row that is not due was left out.
      expect(page.waring3Time()).toEqual({ '1': '00:00:00' });
    });

    it('shows the clock of an empty list as read at the last tick, however often it is read between ticks', async () => {
      open();
      showList([]);
      await vi.advanceTimersByTimeAsync(1000);
      const clock = () => page['timeOf']('clock');
      expect(clock()).toBe('08:00:01');
      // Moves the clock without firing a timer. The text must stay at 08:00:01, as a reading taken
      // at drawing time could change within one check; the next tick comes one second later and
      // reads 08:00:04.
      vi.setSystemTime(new Date(2026, 0, 5, 8, 0, 3));
      expect(clock()).toBe('08:00:01');
      await vi.advanceTimersByTimeAsync(1000);
      expect(clock()).toBe('08:00:04');
    });

    it('draws a long list a window at a time, and a tick changes only the drawn countdowns', async () => {
      // This test needs the real template, because it counts drawn rows.
      const fixture = TestBed.createComponent(warningPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
      answerAll('getAlarmPartNumber', NONE);
      answerAll('getImmediateWarning', { flag: false });
      answerAll('getEmergencyContactList', { urgentFriendslist: CONTACTS });
      // 1000 due rows with the same start, so after one tick they share one expected text,
      // 00:59:59.
      const many = Array.from({ length: 1000 }, (_, i) => ({ ...waiting[0], id: i + 1, name: `提醒${i + 1}`, howEarlyWarning: '01:00:00' }));
      showList(many);
      // Rows are added a few per task.
      for (let pass = 0; pass < 10; pass++) {
        fixture.detectChanges();
        await settle();
      }
      const element = fixture.nativeElement as HTMLElement;
      const countdowns = () => [...element.querySelectorAll('.row .time')].map((t) => t.textContent);
      expect(countdowns().length).toBeGreaterThan(5);
      // Between 5 and 60 of 1000 rows proves that a window is drawn, without tying the test to its
      // exact size.
      expect(countdowns().length).toBeLessThan(60);
      expect(element.querySelectorAll('.repeats li').length).toBeLessThan(60);
      let changed = 0;
      const watch = new MutationObserver((records) => (changed += records.length));
      watch.observe(element, { subtree: true, childList: true, characterData: true, attributes: true });
      await vi.advanceTimersByTimeAsync(1000);
      fixture.detectChanges();
      watch.disconnect();
      expect(new Set(countdowns())).toEqual(new Set(['00:59:59']));
      expect(changed).toBeLessThanOrEqual(countdowns().length);
      // Row 1000 lies outside the drawn window, yet its text is right: it is worked out from the
      // loaded text and the tick count, not from what is on screen.
      expect(page.waring3Time()['1000']).toBe('00:59:59');
    });

    it('keeps the list and its selection when a reload fails, and a selection the new list still has', async () => {
      open();
      showList(setOff);
      page.selectWarning3(2);
      page.selectWaring(3);
      answerAll('getRepeatedWarningList', {}, 1000);
      // The selection has to outlive a failed reload, or "end" would suddenly ask for a choice
      // again.
      expect([page.warning3List().length, page.warningId3()]).toEqual([2, 2]);
      await vi.advanceTimersByTimeAsync(60000);
      answerAll('getRepeatedWarningList', { list: setOff });
      expect(page.warningId3()).toBe(2);
      page.selectWaring(3);
      // The selected id 2 is missing from this list, so the selection falls back to 0; otherwise a
      // warning that no longer exists could be ended.
      answerAll('getRepeatedWarningList', { list: [setOff[0]] });
      expect(page.warningId3()).toBe(0);
    });

    it('asks which set-off warning to end, and ends the selected one', async () => {
      open();
      showList(setOff);
      page.endWarning(3);
      // Two warnings are set off and none is selected, so the page asks instead of choosing one
      // itself.
      expect(await alerts()).toEqual(['请选择结束的重复预警！']);
      page.selectWarning3(1);
      page.endWarning(3);
      expect(reqOf(calls('endTimingAlarm')[0])).toEqual({ timingId: 1 });
    });

    it('sends a switch flip and puts the switch back when it is refused', async () => {
      open();
      showList(waiting);
      page.openWarning3(page.warning3List()[1], true);
      // The switch moves at once, before the server has answered; the refusal below has to restore
      // the old status 0.
      expect(page.warning3List()[1].status).toBe(1);
      const [flip] = calls('isOpenWarning');
      // The field is spelled `statue` in the request, and the server's spelling has to be kept.
      expect(reqOf(flip)).toEqual({ timingId: 2, statue: 1 });
      answer(flip, 1000);
      expect(page.warning3List()[1].status).toBe(0);
      expect(await toasts()).toEqual(['服务器错误,请稍后再试！']);
    });

    it('reloads the list after an accepted switch flip', () => {
      open();
      showList(waiting);
      page.openWarning3(page.warning3List()[0], false);
      answer(calls('isOpenWarning')[0], 0);
      expect(calls('getRepeatedWarningList')).toHaveLength(1);
    });

    it('flips one switch at a time, and reads the rows again when a flip gets no answer', async () => {
      open();
      showList(waiting);
      page.openWarning3(page.warning3List()[0], false);
      page.openWarning3(page.warning3List()[1], true);
      // The second flip is dropped while the first is unanswered.
      expect(calls('isOpenWarning')).toHaveLength(1);
      // Without an answer the page cannot know which status the server holds, so it loads the list
      // again. At 20 s the 60 s re-poll is not yet due, so the request found here comes from the
      // flip.
      await vi.advanceTimersByTimeAsync(20000);
      expect(calls('getRepeatedWarningList')).toHaveLength(1);
    });

    it('deletes a warning only after "删除"', async () => {
      open();
      showList(waiting);
      await page.pressEvent(null, page.warning3List()[0]);
      // Closing the question sends nothing; the same press followed by "删除" sends the row's id as
      // `timingId`.
      await fakes.alert.last()!.press('关闭');
      expect(calls('alarmTimingDelete')).toEqual([]);
      await page.pressEvent(null, page.warning3List()[0]);
      await fakes.alert.last()!.press('删除');
      expect(reqOf(calls('alarmTimingDelete')[0])).toEqual({ timingId: 1 });
    });

    it('reloads tab 3 and the counters on every return, as after the editor', () => {
      open();
      showList(waiting);
      page.onSaveTiming();
      expect(screens.push).toHaveBeenCalledWith(stack, 'warning3Page');
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      // Leaving and entering stands for the way back from the editor. Earlier requests were used
      // up by `open` and `showList`, so one of each means that the return reloads once and not
      // twice.
      expect([calls('getEmergencyContactList').length, calls('getAlarmPartNumber').length, calls('getRepeatedWarningList').length]).toEqual([1, 1, 1]);
    });
  });
});
