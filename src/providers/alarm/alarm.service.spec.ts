/*
 * Exercises the alarm service with a faked clock, HTTP backend, dialler, sheets and location
 * sources, from a press to the dial, the alarm record and the repeated position reports. A typical
 * test presses, takes the counter request from the backend, answers it or leaves it open, moves
 * the clock on, and then compares what was dialled and sent. The dial, the record and the reports
 * have separate timings, so they are checked separately. Phone numbers come from local storage,
 * which makes the stored list part of the setup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../navigation/app-root.service';
import { answer, fail500, posted, reqOf, safetyFakes } from '../../testing/safety-fakes';
import { configureRequestRoad, FakeRestart, TEST_ENV } from '../../testing/test-config';
import { UserService } from '../user/user.service';
import { LocationService } from '../position/location.service';
import { RestartService } from '../navigation/restart.service';
import { phoneTypeOf } from './alarm-records';
import { AlarmService, RECORD_FAILED, RELOAD_AFTER_DIAL_MS } from './alarm.service';

const MIN5 = 5 * 60000;
/**
 * Taken from the test configuration so that waits follow its limits. The 3 s dial fallback and the
 * 2 s double-press window are written out in the tests instead.
 */
const { answerMs, recordAttempts, recordRetryMs, reportFixMs, phoneListMax } = TEST_ENV.alarmLimits;
const RESCUE = { phoneName: '救援', phoneNumber: '+86 (10) 6528-1000' };
const SECOND = { phoneName: '客服', phoneNumber: '+861065281001' };
const BUILT_IN = [
  { phoneName: '测试救援客服电话', phoneNumber: '+861000000001' },
  { phoneName: '意外/救援服务电话', phoneNumber: '+861000000002' },
];
/**
 * All four counters must be present and zero to end the reports, so cases that need an incomplete
 * or active answer start from this one.
 */
const NONE_ACTIVE = { alarmCount: 0, immediateCount: 0, timingWarningCount: 0, repeatWarningCount: 0 };
const ALARM_ACTIVE = { ...NONE_ACTIVE, alarmCount: 1 };

describe('AlarmService', () => {
  let alarm: AlarmService;
  let fakes: ReturnType<typeof safetyFakes>;
  let backend: HttpTestingController;
  let root: AppRoot;
  let restart: FakeRestart;

  beforeEach(() => {
    // The clock is faked before the service is created, so timers it starts run on test time.
    // Storage is cleared because a number list or login key left by an earlier test would change
    // the outcome.
    vi.useFakeTimers();
    localStorage.clear();
    fakes = safetyFakes();
    ({ restart } = configureRequestRoad({ providers: fakes.providers }));
    backend = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppRoot);
    root.loginFlag = true;
    alarm = TestBed.inject(AlarmService);
  });

  afterEach(() => vi.useRealTimers());

  // Text is stored untouched so that a test can plant broken JSON; anything else is serialised
  // first.
  const store = (list: unknown) => localStorage.setItem('telList', typeof list === 'string' ? list : JSON.stringify(list));
  // Taking requests also removes them from the backend's open list, so a repeated call shows just
  // what was sent since the last one. An empty result means nothing new, not that nothing was ever
  // sent.
  const sent = (api: string) => posted(backend, api).map(reqOf);
  const dialled = () => fakes.dialler.numbers;
  // The default coordinates are the text "0.0000000", as a record carries them when the shell has
  // no position. Position reports differ: without a fix they send the number 0.
  const record = (alarmPhone: string, x = '0.0000000', y = '0.0000000', name = '') => ({
    locationX: x,
    locationY: y,
    locationName: name,
    alarmPhone,
    alarmType: 0,
  });

  describe('dial procedure', () => {
    beforeEach(() => store([RESCUE]));

    it('with the counters at 1 s: records the alarm with the shell position, dials once, reports five minutes on', async () => {
      const location = TestBed.inject(LocationService);
      location.longitude.set(116.40624278491117);
      location.latitude.set(39.901403529849404);
      location.cityAdress.set('中国北京市东城区');
      alarm.onSOS();
      const [check] = posted(backend, 'getAlarmPartNumber');
      expect(reqOf(check)).toEqual({});
      await vi.advanceTimersByTimeAsync(1000);
      answer(check, NONE_ACTIVE);
      // The shell's longitude 116.40624278… is rounded to seven decimals as 116.4062428, and the
      // latitude 39.90140352… as 39.9014035.
      expect(sent('initiatingAlarm')).toEqual([record(RESCUE.phoneNumber, '116.4062428', '39.9014035', '中国北京市东城区')]);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      // The five minutes count from the counter answer at 1 s, not from the press. This wait also
      // passes the 3 s mark, which proves that the fallback does not dial a second time.
      await vi.advanceTimersByTimeAsync(MIN5 - 1);
      expect(dialled()).toHaveLength(1);
      expect(sent('policePositionAdd')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent('policePositionAdd')).toHaveLength(1);
    });

    it('with the counters at 4 s: the fallback dials at 3 s, the record follows the answer, no second dial', async () => {
      alarm.onSOS();
      const [check] = posted(backend, 'getAlarmPartNumber');
      await vi.advanceTimersByTimeAsync(2999);
      expect(dialled()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      // The fallback replaces the wait for the dial, not the counter check itself. The answer at 4
      // s is still used to decide on the record and to start the reports.
      await vi.advanceTimersByTimeAsync(1000);
      answer(check, NONE_ACTIVE);
      expect(sent('initiatingAlarm')).toEqual([record(RESCUE.phoneNumber)]);
      expect(dialled()).toHaveLength(1);
      expect(alarm.alarmInterval).toBeDefined();
    });

    it('offline: dials at once and raises nothing with the server', async () => {
      fakes.network.kind = 'none';
      alarm.onSOS();
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      // Long enough to pass both the answer limit and a full report interval, so a request that
      // was merely delayed would show up here.
      await vi.advanceTimersByTimeAsync(answerMs + MIN5);
      expect(dialled()).toHaveLength(1);
      for (const api of ['getAlarmPartNumber', 'initiatingAlarm', 'policePositionAdd']) expect(sent(api)).toEqual([]);
    });

    it('with an alarm already active: no second record, a dial, and the reports', () => {
      alarm.onSOS();
      // The count comes as text and is converted before the comparison, so "2" means active just
      // as 2 does.
      answer(posted(backend, 'getAlarmPartNumber')[0], { ...NONE_ACTIVE, alarmCount: '2' });
      expect(sent('initiatingAlarm')).toEqual([]);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      expect(alarm.alarmInterval).toBeDefined();
    });

    // An unknown count is handled as if no alarm were active, so the record is still sent. A
    // refusal and a status 500 show a toast, while silence shows none. The wait of `answerMs`
    // covers the 3 s dial as well as the moment the silent check is given up.
    it.each([
      ['refused', (alarmCheck: any) => answer(alarmCheck, {}, 1000), ['服务器错误,请稍后重试']],
      ['answered with status 500', fail500, ['服务器错误,请稍后重试']],
      ['never answered', () => {}, []],
    ])('with the counter check %s: dials at 3 s and still records the alarm and reports', async (_case, reply, toasts) => {
      alarm.onSOS();
      reply(posted(backend, 'getAlarmPartNumber')[0]);
      await vi.advanceTimersByTimeAsync(answerMs);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      expect(sent('initiatingAlarm')).toEqual([record(RESCUE.phoneNumber)]);
      expect(alarm.alarmInterval).toBeDefined();
      expect(fakes.toast.shown().map((t) => t.message)).toEqual(toasts);
    });

    it('not signed in: no request, a dial after 3 s', async () => {
      root.loginFlag = false;
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(3000);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      // The match takes requests to any address, so this also shows that the phone list is not
      // refreshed before sign-in.
      expect(backend.match(() => true)).toEqual([]);
    });

    it('ignores a second press while the first is pending, and takes a press after it', async () => {
      alarm.onSOS();
      alarm.onSOS();
      expect(posted(backend, 'getAlarmPartNumber')).toHaveLength(1);
      // After this wait the unanswered check has been given up and the number dialled, so the
      // first press is finished and the next may open a check of its own.
      await vi.advanceTimersByTimeAsync(answerMs);
      expect(dialled()).toHaveLength(1);
      expect(sent('initiatingAlarm')).toHaveLength(1);
      alarm.onSOS();
      expect(posted(backend, 'getAlarmPartNumber')).toHaveLength(1);
    });

    // The first press dials at 3 s and the second, made at 5 s, dials at 8 s. The answer at 6 s
    // belongs to the first check and yields the single record for both presses. `answerMs` must
    // stay above 6 s here, or the check would be cancelled before it can be answered.
    it('dials again on a press after the dial, leaving the registration to the counter check still open', async () => {
      alarm.onSOS();
      const [check] = posted(backend, 'getAlarmPartNumber');
      await vi.advanceTimersByTimeAsync(5000);
      expect(dialled()).toHaveLength(1);
      alarm.onSOS();
      expect(posted(backend, 'getAlarmPartNumber')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      answer(check, NONE_ACTIVE);
      expect(sent('initiatingAlarm')).toEqual([record(RESCUE.phoneNumber)]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(dialled()).toEqual([RESCUE.phoneNumber, RESCUE.phoneNumber]);
      alarm.onSOS();
      expect(posted(backend, 'getAlarmPartNumber')).toHaveLength(1);
    });

    it('refreshes the list after a call, by the product of the user', () => {
      alarm.onSOS();
      // No user is set, so the product type is absent and falls to phone type 0.
      expect(sent('getAlarmPhone')).toEqual([{ phoneType: 0 }]);
    });
  });

  describe('a restart asked while an alarm is raised', () => {
    beforeEach(() => store([RESCUE]));

    // The reload code cuts the 3 s wait short, since the dial has to happen before the page goes
    // away. The restart then waits `RELOAD_AFTER_DIAL_MS`. The login key survives because these
    // codes reload the app without signing the user out.
    it.each([1101, 1102, 1103])('reload code %s on the counter check: the number is dialled at once, then the app reloads', async (code) => {
      localStorage.setItem('loginKey', 'k');
      alarm.onSOS();
      answer(posted(backend, 'getAlarmPartNumber')[0], {}, code);
      await vi.advanceTimersByTimeAsync(0);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      expect(restart.restarts).toBe(0);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DIAL_MS);
      expect(restart.restarts).toBe(1);
      expect(localStorage.getItem('loginKey')).toBe('k');
    });

    it('7001 on the alarm record: the user is signed out only once the number has been dialled', async () => {
      localStorage.setItem('loginKey', 'k');
      alarm.onSOS();
      answer(posted(backend, 'getAlarmPartNumber')[0], NONE_ACTIVE);
      answer(posted(backend, 'initiatingAlarm')[0], {}, 7001);
      await vi.advanceTimersByTimeAsync(0);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      expect([localStorage.getItem('loginKey'), restart.restarts]).toEqual(['k', 0]);
      // The record's own answer brought no callback: it is given up at its bound.
      await vi.advanceTimersByTimeAsync(answerMs);
      // Sign-out and restart come together once the record is given up. Outside a restart such a
      // time-out shows `RECORD_FAILED`; here no alert appears.
      expect([localStorage.getItem('loginKey'), restart.restarts]).toEqual([null, 1]);
      expect(fakes.alert.shown()).toEqual([]);
    });

    it('waits for the record: a reload code on another request comes after its answer', async () => {
      alarm.onSOS();
      answer(posted(backend, 'getAlarmPartNumber')[0], NONE_ACTIVE);
      // This wait uses up the delay after the dial, leaving the unanswered record as the one thing
      // that holds the restart back. It works while `RELOAD_AFTER_DIAL_MS` is shorter than
      // `answerMs`; otherwise the record would already have been given up.
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DIAL_MS);
      answer(posted(backend, 'getAlarmPhone')[0], {}, 1101);
      expect(restart.restarts).toBe(0);
      answer(posted(backend, 'initiatingAlarm')[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(restart.restarts).toBe(1);
    });

    it('an open number sheet stays until a number is chosen, and the reload follows the dial', async () => {
      // Two usable numbers lead to a sheet instead of a direct dial, so at this point nothing has
      // been called and the reload has to wait for the user.
      store([RESCUE, SECOND]);
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      answer(posted(backend, 'getAlarmPhone')[0], {}, 1102);
      expect(restart.restarts).toBe(0);
      await fakes.sheets.last()!.press('客服：+861065281001');
      await vi.advanceTimersByTimeAsync(0);
      expect(dialled()).toEqual([SECOND.phoneNumber]);
      await vi.advanceTimersByTimeAsync(RELOAD_AFTER_DIAL_MS);
      expect(restart.restarts).toBe(1);
    });

    it('closing the number sheet lets the reload go ahead', async () => {
      store([RESCUE, SECOND]);
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      answer(posted(backend, 'getAlarmPhone')[0], {}, 1101);
      await fakes.sheets.last()!.press('关闭');
      await vi.advanceTimersByTimeAsync(0);
      // Nothing was dialled, so the delay after a dial does not apply and the restart follows
      // without the clock moving on.
      expect(restart.restarts).toBe(1);
      expect(dialled()).toEqual([]);
    });

    it('the voice alarm holds a reload back until its record is answered', async () => {
      alarm.audioSos();
      answer(posted(backend, 'getAlarmPartNumber')[0], NONE_ACTIVE);
      // The restart is asked for directly rather than by a server code, which shows that the hold
      // lies on the restart itself, whoever requests it.
      TestBed.inject(RestartService).restart();
      expect(restart.restarts).toBe(0);
      answer(posted(backend, 'initiatingAlarm')[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(restart.restarts).toBe(1);
    });
  });

  describe('a double press', () => {
    beforeEach(() => store([RESCUE]));

    // The last column is the number of records expected: none without a network or a sign-in, one
    // otherwise. In those two cases no counter check goes out, so the answering loops have nothing
    // to do. The final wait passes 3 s, when the press before sign-in dials.
    it.each<[string, () => void, number]>([
      ['offline', () => (fakes.network.kind = 'none'), 0],
      ['with the counters answered at once', () => {}, 1],
      ['before sign-in', () => (root.loginFlag = false), 0],
    ])('%s: two presses within 2 s dial once and record at most once', async (_case, setUp, records) => {
      setUp();
      alarm.onSOS();
      for (const check of posted(backend, 'getAlarmPartNumber')) answer(check, NONE_ACTIVE);
      await vi.advanceTimersByTimeAsync(1500);
      alarm.onSOS();
      for (const check of posted(backend, 'getAlarmPartNumber')) answer(check, NONE_ACTIVE);
      await vi.advanceTimersByTimeAsync(answerMs);
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
      expect(sent('initiatingAlarm')).toHaveLength(records);
    });

    it('opens one number sheet', async () => {
      store([RESCUE, SECOND]);
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(500);
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      // The stored list has two numbers, so a press that was not ignored would show as a second
      // sheet rather than a second dial.
      expect(fakes.sheets.created).toHaveLength(1);
    });

    it('a press 2 s after the first starts a new call', async () => {
      fakes.network.kind = 'none';
      alarm.onSOS();
      // The window is open-ended at 2 s: a press at 1.5 s is ignored, one at exactly 2 s counts.
      // Being offline keeps the dial immediate, so no pending counter check can interfere with the
      // second press.
      await vi.advanceTimersByTimeAsync(2000);
      alarm.onSOS();
      expect(dialled()).toEqual([RESCUE.phoneNumber, RESCUE.phoneNumber]);
    });
  });

  describe('a dial that fails', () => {
    beforeEach(() => {
      store([RESCUE]);
      // Offline, the dial is tried during the press itself, so the fallbacks can be checked
      // without waiting for the server or the 3 s mark.
      fakes.network.kind = 'none';
      fakes.dialler.failing = true;
    });

    it('falls back to the web view\'s tel: address', async () => {
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.telLink.opened).toEqual([RESCUE.phoneNumber]);
      expect(fakes.alert.shown()).toEqual([]);
    });

    it('shows the number to call when the tel: address is not taken either, and the press can be repeated', async () => {
      fakes.telLink.takes = false;
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      expect(fakes.alert.shown().map((a) => a.message)).toEqual([expect.stringContaining(RESCUE.phoneNumber)]);
      await vi.advanceTimersByTimeAsync(2000);
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      // The fake notes addresses it refuses as well as those it takes, so two entries mean two
      // attempts. The pause of 2 s before the second press is needed to get past the double-press
      // window.
      expect(fakes.telLink.opened).toEqual([RESCUE.phoneNumber, RESCUE.phoneNumber]);
    });
  });

  describe('the list to call with', () => {
    // Signing out keeps server requests out of these tests. The sheet opens without the 3 s wait
    // that a single number has, so letting pending promises settle is enough. The result is
    // undefined when no sheet was opened.
    const pressed = async () => {
      root.loginFlag = false;
      alarm.onSOS();
      await vi.advanceTimersByTimeAsync(0);
      return fakes.sheets.last()?.options['buttons'].map((b: { text: string }) => b.text);
    };

    it('offers several numbers as a sheet, one button each and "关闭", and dials the chosen one', async () => {
      store([RESCUE, SECOND]);
      expect(await pressed()).toEqual(['救援：+86 (10) 6528-1000', '客服：+861065281001', '关闭']);
      await fakes.sheets.last()!.press('客服：+861065281001');
      // Passing the 3 s mark gives any delayed dial time to happen, so the single entry below
      // proves that the first number is not called as well.
      await vi.advanceTimersByTimeAsync(3000);
      expect(dialled()).toEqual([SECOND.phoneNumber]);
    });

    it('dials a sheet entry by the network read when the sheet was built', async () => {
      store([RESCUE, SECOND]);
      fakes.network.kind = 'none';
      await pressed();
      // The network is back before the number is chosen, yet the dial happens with no time
      // passing, which is the offline behaviour. The state read at the press therefore decides.
      fakes.network.kind = 'wifi';
      await fakes.sheets.last()!.press('救援：+86 (10) 6528-1000');
      expect(dialled()).toEqual([RESCUE.phoneNumber]);
    });

    // Entries are filtered one by one, and the built-in list steps in when none is left. "110#" is
    // dropped while its neighbour stays. A line break or tab is refused even at the end of a
    // number, because the pattern allows plain spaces alone and must match the whole text.
    it.each([
      ['nothing stored', null, BUILT_IN],
      ['a corrupt text', '[{"phoneName":', BUILT_IN],
      ['an empty list', '[]', BUILT_IN],
      ['not a list', '{"phoneNumber":"110"}', BUILT_IN],
      ['only numbers with other characters', [{ phoneName: 'x', phoneNumber: 'tel:110;x' }], BUILT_IN],
      ['one bad number among good ones', [{ phoneName: 'x', phoneNumber: '110#' }, SECOND], [SECOND]],
      ['a number with a line break', [{ phoneName: 'x', phoneNumber: '110\n120' }, { phoneName: 'y', phoneNumber: '110\t' }], BUILT_IN],
    ])('with %s stored, calls with the usable numbers or the built-in list', (_case, stored, expected) => {
      if (stored !== null) store(stored);
      expect(alarm.alarmList()).toEqual(expected);
    });

    it('falls back to the list last refreshed in this run when the stored one is unusable', () => {
      alarm.initTel();
      answer(posted(backend, 'getAlarmPhone')[0], { phoneList: [SECOND] });
      // This overwrites what the refresh has just stored, leaving the copy in memory as the next
      // choice ahead of the built-in list.
      store('not json');
      expect(alarm.alarmList()).toEqual([SECOND]);
    });
  });

  describe('list refresh', () => {
    // The type may be text, so "2" and 2 agree, and 7 shares the list of 2. Values without a list
    // of their own, such as 4 or an absent type, ask for 0.
    it.each([
      [1, 1], ['2', 2], [7, 2], [3, 3], [4, 0], [undefined, 0],
    ])('asks productType %s with phoneType %s', (productType, phoneType) => {
      expect(phoneTypeOf(productType)).toBe(phoneType);
    });

    it('keeps the first entries of a long list, in the server\'s order, and stores no more', () => {
      // Ten entries over the limit, with distinct numbers, so a cut at the wrong end or a changed
      // order would be noticed.
      const long = Array.from({ length: phoneListMax + 10 }, (_, n) => ({ phoneName: 'n' + n, phoneNumber: '+86100000' + n }));
      alarm.initTel();
      answer(posted(backend, 'getAlarmPhone')[0], { phoneList: long });
      expect(JSON.parse(localStorage.getItem('telList')!)).toEqual(long.slice(0, phoneListMax));
      expect(alarm.telList).toEqual(long.slice(0, phoneListMax));
    });

    it('stores a non-empty list as received and keeps it when a later answer is empty or fails', () => {
      TestBed.inject(UserService).setUser({ productType: 3 });
      // The additional field must come back from storage: entries are kept whole, not reduced to
      // name and number.
      const list = [{ ...SECOND, extra: 'kept' }];
      alarm.initTel();
      const [first] = posted(backend, 'getAlarmPhone');
      expect(reqOf(first)).toEqual({ phoneType: 3 });
      answer(first, { phoneList: list });
      // An empty list and an answer with no list at all are both treated as no news, as is the
      // failed request after them, so working numbers are not lost.
      for (const reply of [{ phoneList: [] }, {}]) {
        alarm.initTel();
        answer(posted(backend, 'getAlarmPhone')[0], reply);
      }
      alarm.initTel();
      fail500(posted(backend, 'getAlarmPhone')[0]);
      expect(JSON.parse(localStorage.getItem('telList')!)).toEqual(list);
      expect(alarm.telList).toEqual(list);
    });
  });

  describe('alarm record', () => {
    const req = { locationX: '1.0000000', locationY: '2.0000000', locationName: '', alarmPhone: '110', alarmType: 0 };
    const told = () => fakes.alert.shown().map((a) => a.message);

    it('tries again with the same keys after an error answer, a bounded number of times, then tells the user', async () => {
      alarm.saveAlarm('1.0000000', '2.0000000', '', '110');
      // The first attempt goes out at once and later ones follow `recordRetryMs` after a failure.
      // Odd attempts fail with status 500 and even ones with result code 1000, so both kinds count
      // towards the same limit. The alert has to stay away until the last attempt has failed.
      for (let attempt = 1; attempt <= recordAttempts; attempt++) {
        if (attempt > 1) await vi.advanceTimersByTimeAsync(recordRetryMs);
        const calls = posted(backend, 'initiatingAlarm');
        expect(calls.map(reqOf)).toEqual([req]);
        expect(told()).toEqual([]);
        if (attempt % 2) fail500(calls[0]);
        else answer(calls[0], {}, 1000);
      }
      await vi.advanceTimersByTimeAsync(recordRetryMs * 3);
      expect(posted(backend, 'initiatingAlarm')).toEqual([]);
      expect(told()).toEqual([RECORD_FAILED]);
    });

    it('does not try again after a time-out, since the first may have reached the server', async () => {
      alarm.saveAlarm('1.0000000', '2.0000000', '', '110');
      const [first] = posted(backend, 'initiatingAlarm');
      await vi.advanceTimersByTimeAsync(answerMs);
      expect(first.cancelled).toBe(true);
      // The longest time a full series of attempts could take, so a retry that was merely late
      // would be caught.
      await vi.advanceTimersByTimeAsync((answerMs + recordRetryMs) * recordAttempts);
      expect(posted(backend, 'initiatingAlarm')).toEqual([]);
      expect(told()).toEqual([RECORD_FAILED]);
    });

    it('is not repeated once answered', async () => {
      alarm.saveAlarm('1.0000000', '2.0000000', '', '110');
      answer(posted(backend, 'initiatingAlarm')[0]);
      await vi.advanceTimersByTimeAsync((answerMs + recordRetryMs) * recordAttempts);
      expect(posted(backend, 'initiatingAlarm')).toEqual([]);
    });
  });

  describe('voice alarm', () => {
    it('records without a number unless an alarm is active, and starts the reports', () => {
      alarm.audioSos();
      answer(posted(backend, 'getAlarmPartNumber')[0], NONE_ACTIVE);
      expect(sent('initiatingAlarm')).toEqual([record('')]);
      // No time has passed since the first voice alarm, yet it sends a new counter check, so the 2
      // s window of `onSOS` does not apply here.
      alarm.audioSos();
      answer(posted(backend, 'getAlarmPartNumber')[0], ALARM_ACTIVE);
      expect(sent('initiatingAlarm')).toEqual([]);
      expect(alarm.alarmInterval).toBeDefined();
      expect(dialled()).toEqual([]);
    });

    it('records and reports even when the counter check fails', async () => {
      alarm.audioSos();
      // With the count unknown, the alarm is recorded as if none were active, as in the dial
      // procedure.
      fail500(posted(backend, 'getAlarmPartNumber')[0]);
      expect(sent('initiatingAlarm')).toEqual([record('')]);
      expect(alarm.alarmInterval).toBeDefined();
    });

    it('does nothing before sign-in', () => {
      root.loginFlag = false;
      alarm.audioSos();
      expect(backend.match(() => true)).toEqual([]);
    });
  });

  describe('report timer', () => {
    const reports = () => sent('policePositionAdd');
    // Moves on one full interval and takes the reports sent in it. The requests come back
    // unanswered, so the test decides how the server replies.
    const nextReport = async () => {
      await vi.advanceTimersByTimeAsync(MIN5);
      return posted(backend, 'policePositionAdd');
    };

    it('runs once however often it is started, and reports five minutes after the start', async () => {
      alarm.startInterval();
      await vi.advanceTimersByTimeAsync(60000);
      // A start at 60 s does not move the timer: the report is due at 300 s, not at 360 s, and the
      // next at 600 s.
      alarm.startInterval();
      await vi.advanceTimersByTimeAsync(MIN5 - 60000 - 1);
      expect(reports()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(MIN5);
      expect(reports()).toHaveLength(1);
    });

    it('reports a fresh fix in GCJ-02 as 7-decimal texts without a place name', async () => {
      fakes.phoneGps.will({ lat: 39.9, lon: 116.4 });
      alarm.startInterval();
      // The phone's fix of 116.4 and 39.9 is shifted to the coordinate system used in mainland
      // China, giving 116.4062428 and 39.9014035.
      expect((await nextReport()).map(reqOf)).toEqual([{ locationX: '116.4062428', locationY: '39.9014035', locationName: '' }]);
      expect(fakes.phoneGps.asks[0]).toEqual({ enableHighAccuracy: true, timeout: reportFixMs });
    });

    it('falls back to the web view and reports the numbers 0 and 0 when both fail', async () => {
      // A fix outside China is not shifted, just written with seven decimals. The fake gives it
      // once, so the second report finds both sources failing and sends the number 0, not text.
      fakes.webGps.will({ lat: 48.86, lon: 2.35 });
      alarm.startInterval();
      expect((await nextReport()).map(reqOf)).toEqual([{ locationX: '2.3500000', locationY: '48.8600000', locationName: '' }]);
      expect((await nextReport()).map(reqOf)).toEqual([{ locationX: 0, locationY: 0, locationName: '' }]);
    });

    it('gives a silent location service up after its time limit and reports 0 and 0', async () => {
      fakes.phoneGps.otherwise = 'hang';
      fakes.webGps.otherwise = 'hang';
      alarm.startInterval();
      // The phone and the web view are asked one after the other, each for up to `reportFixMs`, so
      // the report leaves two limits after the five-minute mark.
      await vi.advanceTimersByTimeAsync(MIN5 + 2 * reportFixMs - 1);
      expect(reports()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(reports()).toEqual([{ locationX: 0, locationY: 0, locationName: '' }]);
    });

    it.each([
      ['numbers', NONE_ACTIVE],
      ['texts', { alarmCount: '0', immediateCount: '0', timingWarningCount: '0', repeatWarningCount: '0' }],
    ])('stops at four zero counters as %s, and a later start runs it again', async (_case, counts) => {
      alarm.startInterval();
      answer((await nextReport())[0], counts);
      expect(alarm.alarmInterval).toBeUndefined();
      expect(await nextReport()).toEqual([]);
      alarm.startInterval();
      expect(await nextReport()).toHaveLength(1);
    });

    // A missing or empty counter is not zero, so an incomplete answer cannot end the reports while
    // a warning may still be active. Failure and silence likewise leave the timer running.
    it.each<[string, (call: any) => void]>([
      ['a counter missing', (call) => answer(call, { alarmCount: 0, immediateCount: 0, timingWarningCount: 0 })],
      ['an empty counter', (call) => answer(call, { ...NONE_ACTIVE, repeatWarningCount: '' })],
      ['an active warning', (call) => answer(call, { ...NONE_ACTIVE, immediateCount: 1 })],
      ['an error', fail500],
      ['no answer', () => {}],
    ])('keeps running after %s', async (_case, reply) => {
      alarm.startInterval();
      reply((await nextReport())[0]);
      expect(await nextReport()).toHaveLength(1);
    });

    it('keeps a start that arrived while a report was out, when that report answers four zeros', async () => {
      alarm.startInterval();
      const [out] = await nextReport();
      // The zeros answer a report sent before this start, so they say nothing about the newer
      // alarm. Stopping on them would leave that alarm without position reports.
      alarm.startInterval();
      answer(out, NONE_ACTIVE);
      expect(alarm.alarmInterval).toBeDefined();
      expect(await nextReport()).toHaveLength(1);
    });
  });

  describe('start-up check', () => {
    const checks = () => posted(backend, 'getAlarmNumber');

    it('resumes an active alarm: one report at once, then every five minutes', async () => {
      alarm.initAlarm();
      const [check] = checks();
      expect(reqOf(check)).toEqual({ alarmKind: 0 });
      answer(check, { alarmCount: 1 });
      await vi.advanceTimersByTimeAsync(0);
      const [atOnce] = posted(backend, 'policePositionAdd');
      answer(atOnce, ALARM_ACTIVE);
      await vi.advanceTimersByTimeAsync(MIN5);
      const [later] = posted(backend, 'policePositionAdd');
      answer(later, NONE_ACTIVE);
      expect(alarm.alarmInterval).toBeUndefined();
    });

    // Start-up also sends this second check, which covers the three kinds of warning that the
    // alarm count alone does not show.
    const parts = () => posted(backend, 'getAlarmPartNumber');

    it.each(['immediateCount', 'timingWarningCount', 'repeatWarningCount'])(
      'resumes the reports for an active warning (%s): one report at once, then every five minutes',
      async (counter) => {
        alarm.initAlarm();
        answer(checks()[0], { alarmCount: 0 });
        answer(parts()[0], { ...NONE_ACTIVE, [counter]: 1 });
        await vi.advanceTimersByTimeAsync(0);
        expect(posted(backend, 'policePositionAdd')).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(MIN5);
        expect(posted(backend, 'policePositionAdd')).toHaveLength(1);
      },
    );

    it('sends one report at once when both checks show something active', async () => {
      alarm.initAlarm();
      answer(checks()[0], { alarmCount: 1 });
      answer(parts()[0], ALARM_ACTIVE);
      await vi.advanceTimersByTimeAsync(0);
      // Both answers call for the reports to resume, but the immediate report must not be sent
      // twice.
      expect(posted(backend, 'policePositionAdd')).toHaveLength(1);
    });

    it('keeps one check in flight: a retry that gets no answer is given up before the next', async () => {
      alarm.initAlarm();
      // Takes the second check out of the way unanswered, so the test depends on the alarm count
      // alone.
      parts();
      fail500(checks()[0]);
      const out = [];
      for (let minute = 1; minute <= 3; minute++) {
        await vi.advanceTimersByTimeAsync(60000);
        out.push(...checks());
        // At minute 3 three retries have been sent and two of them cancelled, so one is open.
        // Without the cancelling, silent requests would pile up minute by minute.
        expect(out.filter((call) => !call.cancelled)).toHaveLength(1);
      }
      answer(out.at(-1)!, { alarmCount: 1 });
      await vi.advanceTimersByTimeAsync(0);
      expect(posted(backend, 'policePositionAdd')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60000);
      expect(checks()).toEqual([]);
    });

    it('does nothing without an active alarm', async () => {
      alarm.initAlarm();
      answer(checks()[0], { alarmCount: 0 });
      await vi.advanceTimersByTimeAsync(MIN5);
      expect(posted(backend, 'policePositionAdd')).toEqual([]);
    });

    // An error counts as a failure at once, silence only after `answerMs`, so the last column is
    // added to the 60 s before the first retry is expected.
    it.each<[string, (call: any) => void, number]>([
      ['an error', fail500, 0],
      ['no answer', () => {}, answerMs],
    ])('after %s asks again every 60 s until an answer', async (_case, reply, givenUpAt) => {
      alarm.initAlarm();
      reply(checks()[0]);
      await vi.advanceTimersByTimeAsync(givenUpAt + 60000);
      const first = checks();
      expect(first).toHaveLength(1);
      fail500(first[0]);
      await vi.advanceTimersByTimeAsync(60000);
      const retry = checks();
      expect(retry).toHaveLength(1);
      answer(retry[0], { alarmCount: '1' });
      // A real answer ends the retries, and its count of "1" starts the reports, so one timer
      // gives way to the other.
      expect(alarm.errorInterval).toBeUndefined();
      expect(alarm.alarmInterval).toBeDefined();
      await vi.advanceTimersByTimeAsync(60000);
      expect(checks()).toEqual([]);
    });
  });
});
