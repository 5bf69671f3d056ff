/*
 * Drives a paged list through its requests with a mocked HTTP backend, fake overlays and a fake
 * clock, so that windows, late answers, refusals and time limits can be played out step by step. A
 * test makes a list, takes the request it sent, checks its start and end, and then answers,
 * refuses or ignores it. By default a list asks for its first page on creation, so that request
 * has to be taken before later ones can be checked alone. Backend and overlays are renewed for
 * each test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { overlayFakes, overlaysCreated } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { FIRST_PAGE_WAIT_MS, NEXT_PAGE_GUARD_MS, PagedList, PagedListOptions, pagedList } from './paged-list';

interface Row {
  id: number;
}

/**
 * The upper bound is left out: rows(20, 35) gives the 15 ids 20 to 34, matching the start and end
 * of a request window.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
const ids = (list: PagedList<Row>) => list.arrList().map((r) => r.id);

describe('PagedList', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;

  beforeEach(() => {
    // The clock is faked before any list exists, so the waits a list starts can be run out by the
    // tests.
    vi.useFakeTimers();
    fakes = overlayFakes();
    configureRequestRoad({ providers: fakes.providers });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  const make = (options: Partial<PagedListOptions<Row>> = {}) =>
    TestBed.runInInjectionContext(() => pagedList<Row>({ api: 'getWeeklyList', listKey: 'weeklyList', pageNum: 20, ...options }));
  // match also removes what it returns from the backend's open requests, so each call yields only
  // requests not taken before; a second call right after gives an empty list.
  const pending = () => backend.match((r) => r.url.includes('/getWeeklyList?'));
  const windowOf = (call: TestRequest) => {
    const { start, end } = JSON.parse(call.request.body).req;
    return [start, end];
  };
  /** The one request awaited, checked for its window. */
  const asked = (start: number, end: number) => {
    const calls = pending();
    // Comparing the whole array also fails when a second request was sent, not just when the
    // window is wrong.
    expect(calls.map(windowOf)).toEqual([[start, end]]);
    return calls[0];
  };
  // The answer repeats the vt of its own request's URL, so answers given out of order still belong
  // to their requests. An undefined recordsTotal is dropped by JSON.stringify, which gives an
  // answer without that key.
  const answer = (call: TestRequest, resp: object, recordsTotal?: number, retcode = 0) =>
    call.flush(JSON.stringify({ retcode, retmsg: '', vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp, recordsTotal }));
  const page = (call: TestRequest, from: number, to: number, total: number) => answer(call, { weeklyList: rows(from, to) }, total);
  const refused = (call: TestRequest) => answer(call, {}, undefined, 1000);
  // Advancing by 0 ms lets pending promises settle first, since a toast is created asynchronously
  // and would otherwise be missed.
  const toasts = async () => (await vi.advanceTimersByTimeAsync(0), fakes.toast.shown().map((t) => t.options['message']));
  const control = () => ({ complete: vi.fn() });

  /** A list of 35 rows with its first page shown. */
  function firstPageOf35() {
    const list = make();
    page(asked(0, 20), 0, 20, 35);
    return list;
  }

  describe('windows', () => {
    it('pages 35 rows in windows of 20, then asks nothing more', async () => {
      const list = make();
      page(asked(0, 20), 0, 20, 35);
      expect(ids(list)).toEqual(rows(0, 20).map((r) => r.id));

      const scroll = control();
      list.doInfinite(scroll);
      // The window runs to 40 although only 35 rows exist; the answer simply holds the 15 that are
      // left.
      page(asked(20, 40), 20, 35, 35);
      expect(ids(list)).toEqual(rows(0, 35).map((r) => r.id));
      expect(scroll.complete).toHaveBeenCalledTimes(1);

      const last = control();
      list.doInfinite(last);
      expect(pending()).toEqual([]);
      // Even with nothing to ask, the foot must be completed, or it would go on spinning.
      expect(last.complete).toHaveBeenCalledTimes(1);
      // Running out the full guard time shows that a scroll without a request leaves no
      // slow-network toast behind.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS);
      expect(await toasts()).toEqual([]);
    });

    it('asks no next page when the first page holds every row', () => {
      const list = make({ pageNum: 10 });
      answer(asked(0, 10), { weeklyList: rows(0, 10) }, 10);
      const scroll = control();
      list.doInfinite(scroll);
      expect(pending()).toEqual([]);
      expect(scroll.complete).toHaveBeenCalled();
    });

    it('sends the screen\'s own keys, read afresh for every request', () => {
      let textTitle = '签证';
      // The start of 99 must lose against the list's own window, so a screen's keys cannot shift
      // the paging.
      const list = make({ params: () => ({ textTitle, start: 99 }) });
      const first = asked(0, 20);
      expect(JSON.parse(first.request.body).req).toEqual({ textTitle: '签证', start: 0, end: 20 });
      page(first, 0, 20, 50);
      textTitle = '租房';
      list.doInfinite(control());
      expect(JSON.parse(asked(20, 40).request.body).req).toEqual({ textTitle: '租房', start: 20, end: 40 });
    });

    it.each<[string, object, number | undefined]>([
      ['no row list', {}, 60],
      ['rows that are no records', { weeklyList: [null, 3, 'x', { id: 7 }] }, 60],
      ['no recordsTotal', { weeklyList: rows(20, 40) }, undefined],
    ])('takes an answer with %s as far as it goes', (_, resp, total) => {
      const list = firstPageOf35();
      const scroll = control();
      list.doInfinite(scroll);
      answer(asked(20, 40), resp, total);
      expect(scroll.complete).toHaveBeenCalled();
      const kept = ids(list).slice(20);
      expect(kept).toEqual('weeklyList' in resp ? ((resp as any).weeklyList as unknown[]).filter((r) => typeof r === 'object' && r).map((r: any) => r.id) : []);
      list.doInfinite(control());
      // With a total of 60 there are rows left, so the next scroll asks again even after an answer
      // that brought none. Without recordsTotal the paging ends.
      expect(pending().length).toBe(total === undefined ? 0 : 1);
    });
  });

  describe('first page and pull', () => {
    it('loads under the spinner and keeps the list when a reload is refused', async () => {
      const list = firstPageOf35();
      await overlaysCreated();
      expect(fakes.loading.created.map((o) => o.message)).toEqual(['数据加载中...']);
      list.doRefresh(control());
      refused(asked(0, 20));
      expect(ids(list)).toHaveLength(20);
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
    });

    it('closes the pull indicator as soon as the request is sent, and asks from the first row', () => {
      const list = firstPageOf35();
      list.doInfinite(control());
      page(asked(20, 40), 20, 35, 35);
      const refresher = control();
      list.doRefresh(refresher);
      // Checked before the answer is given: the pull indicator does not wait for the rows, as the
      // loading spinner covers that time.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      // Ids from 100 on tell the reloaded rows from the old ones, so the check proves replacement
      // and not appending.
      page(asked(0, 20), 100, 120, 35);
      expect(ids(list)).toEqual(rows(100, 120).map((r) => r.id));
      list.doInfinite(control());
      asked(20, 40);
    });

    it('can load on every entry instead of on creation, with a text of its own', async () => {
      const list = make({ loadOn: 'enter', failText: '加载失败' });
      expect(pending()).toEqual([]);
      list.ionViewWillEnter();
      refused(asked(0, 20));
      expect(await toasts()).toEqual(['加载失败']);
    });

    it('can run a reset before each entry load and tell a failed first page from a failed next page', async () => {
      let tag = 0;
      const list = make({ loadOn: 'enter', params: () => ({ tag }), onEnter: () => (tag = 1), firstPageFailText: '首页失败' });
      list.ionViewWillEnter();
      const first = asked(0, 20);
      // A tag of 1 proves that onEnter ran before params was read; the other order would send 0.
      expect(JSON.parse(first.request.body).req.tag).toBe(1);
      page(first, 0, 20, 45);
      list.doInfinite(control());
      refused(asked(20, 40));
      list.doRefresh(control());
      refused(asked(0, 20));
      // The next page was refused first and falls back to the general text; firstPageFailText is
      // used for the refused reload alone.
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新', '首页失败']);
    });

    it.each([
      [undefined, '2099-01-01 00:00:00'],
      ['', ''],
    ])('labels a time not yet reached with %j as %j', (futureLabel, label) => {
      const list = make({ loadOn: 'screen', futureLabel });
      expect(list.timeOffsets('2099-01-01 00:00:00')).toBe(label);
    });
  });

  describe('ages', () => {
    it('are all of one clock reading within a check of the screen, and of a new one in the next', () => {
      const list = make({ loadOn: 'screen' });
      // 12:00 in Beijing.
      const published = Date.parse('2026-01-05T04:00:00Z');
      // At 12:05:00 the second time, 12:05:30 the day before, is 23 h 59 min 30 s old and counts
      // as new. One minute later it is past 24 hours and no longer does.
      vi.setSystemTime(published + 5 * 60_000);
      list.newCheck();
      const labels = () => [list.timeOffsets('2026-01-05 12:00:00'), list.timeNewCheck('2026-01-04 12:05:30')];
      expect(labels()).toEqual(['刚刚', true]);
      vi.setSystemTime(published + 6 * 60_000);
      // The clock has moved on but newCheck has not run, so both labels still use the earlier
      // reading.
      expect(labels()).toEqual(['刚刚', true]);
      list.newCheck();
      expect(labels()).toEqual(['6分钟前', false]);
    });
  });

  describe('a next page that does not come', () => {
    it('closes the foot and says the network is slow once, after 10 s', async () => {
      const list = firstPageOf35();
      const scroll = control();
      list.doInfinite(scroll);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS - 1);
      expect(scroll.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      // Three more guard periods pass to show that the toast is not repeated.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS * 3);
      expect(await toasts()).toEqual(['网络开小差了，正在努力加载。']);
    });

    it('says nothing once the screen was left 5 s into the wait', async () => {
      const list = firstPageOf35();
      const scroll = control();
      list.doInfinite(scroll);
      await vi.advanceTimersByTimeAsync(5000);
      list.ionViewWillLeave();
      // Leaving completes the foot at once instead of letting it wait for the guard.
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS);
      expect(await toasts()).toEqual([]);
    });

    it('asks for the same rows again on the next scroll, and drops the late answer of the first ask', async () => {
      const list = firstPageOf35();
      list.doInfinite(control());
      const late = asked(20, 40);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS);
      list.doInfinite(control());
      const again = asked(20, 40);
      // This window has been asked for a second time, so the first answer is ignored; taking both
      // would show rows 20 to 34 twice, 50 rows in place of 35.
      page(late, 20, 35, 35);
      page(again, 20, 35, 35);
      expect(ids(list)).toEqual(rows(0, 35).map((r) => r.id));
    });

    it('takes a late answer while its rows were not asked for again, and then goes on after them', async () => {
      const list = firstPageOf35();
      list.doInfinite(control());
      const late = asked(20, 40);
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS);
      // Nobody has asked for these rows again, so they are appended late, and the next window
      // starts at 40 rather than 20.
      page(late, 20, 40, 60);
      expect(ids(list)).toEqual(rows(0, 40).map((r) => r.id));
      list.doInfinite(control());
      asked(40, 60);
    });

    it('asks for the rows again after leaving, and still takes them should they come', () => {
      const list = firstPageOf35();
      list.doInfinite(control());
      const late = asked(20, 40);
      list.ionViewWillLeave();
      page(late, 20, 35, 35);
      // Leaving frees the window for another ask but does not discard the answer; with 35 of 35
      // rows shown, the next scroll sends nothing.
      expect(ids(list)).toHaveLength(35);
      list.doInfinite(control());
      expect(pending()).toEqual([]);
    });
  });

  describe('a refused next page', () => {
    it('gives its window back: the next scroll brings those rows, none lost and none twice', async () => {
      const list = firstPageOf35();
      const scroll = control();
      list.doInfinite(scroll);
      refused(asked(20, 40));
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
      list.doInfinite(control());
      page(asked(20, 40), 20, 35, 35);
      expect(ids(list)).toEqual(rows(0, 35).map((r) => r.id));
      // The guards of both asks must have ended with their answers, so the refusal remains the
      // only toast.
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_GUARD_MS);
      expect(await toasts()).toEqual(['服务器错误,请下拉刷新']);
    });
  });

  describe('one request sequence per list', () => {
    it('drops a next page that answers after a pull', () => {
      const list = firstPageOf35();
      const scroll = control();
      list.doInfinite(scroll);
      const old = asked(20, 40);
      list.doRefresh(control());
      expect(scroll.complete).toHaveBeenCalledTimes(1);
      const fresh = pending().find((c) => windowOf(c)[0] === 0)!;
      // The old page arrives while the pull is still awaited and must not be added to the list,
      // nor move the next window on from 20.
      page(old, 20, 35, 35);
      page(fresh, 0, 20, 35);
      expect(ids(list)).toEqual(rows(0, 20).map((r) => r.id));
      list.doInfinite(control());
      asked(20, 40);
    });

    it('keeps the answer of the latest pull when an older one comes after it', async () => {
      const list = firstPageOf35();
      list.doRefresh(control());
      list.doRefresh(control());
      const [older, newer] = pending();
      page(newer, 200, 220, 35);
      page(older, 100, 120, 35);
      expect(ids(list)).toEqual(rows(200, 220).map((r) => r.id));
      await vi.advanceTimersByTimeAsync(0);
      // Makes sure spinners were created at all, since the next check would also pass on an empty
      // list. That one requires every spinner to be gone, including the one of the dropped answer.
      expect(fakes.loading.created.length).toBeGreaterThan(0);
      expect(fakes.loading.created.filter((o) => !o.dismissed && !o.removed)).toEqual([]);
    });

    it('tells the screen of the refusals it applied, not of those of an older sequence', () => {
      const onFail = vi.fn();
      const list = make({ onFail });
      page(asked(0, 20), 0, 20, 35);
      list.doInfinite(control());
      refused(asked(20, 40));
      list.initInfo();
      const older = asked(0, 20);
      list.initInfo();
      const newer = pending().find((c) => c !== older)!;
      refused(older);
      refused(newer);
      // The argument tells whether a first page failed: false for the refused window 20 to 40,
      // true for the newest reload. The reload that was overtaken is not reported.
      expect(onFail.mock.calls).toEqual([[false], [true]]);
    });

    it('asks no next page while a pull is awaited', () => {
      const list = firstPageOf35();
      list.doRefresh(control());
      const scroll = control();
      list.doInfinite(scroll);
      expect(scroll.complete).toHaveBeenCalled();
      // The foot was completed but sent nothing: a window counted from the old list might not fit
      // the rows the pull brings.
      expect(pending().map(windowOf)).toEqual([[0, 20]]);
    });

    it.each([
      ['a pull', (list: PagedList<Row>) => list.doRefresh(control())],
      ['a search', (list: PagedList<Row>) => list.initInfo(true)],
    ])('asks for the next page again 10 s after %s that never got an answer, with no toast of its own', async (_, reload) => {
      const list = firstPageOf35();
      reload(list);
      const lost = asked(0, 20);
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      const early = control();
      list.doInfinite(early);
      // One millisecond before the wait ends the scroll is still turned away, so the single
      // request found below comes from the second scroll.
      expect(early.complete).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      list.doInfinite(control());
      expect(pending().map(windowOf)).toEqual([[20, 40]]);
      // Giving up the wait does not abort the unanswered request; it only lets the list page on
      // from the 20 rows it still shows.
      expect(lost.cancelled).toBe(false);
      expect(fakes.toast.shown()).toEqual([]);
    });
  });
});
