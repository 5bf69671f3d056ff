import { Signal, inject, signal } from '@angular/core';
import { HttpService } from '../http/http.service';
import { LoadingService } from '../http/loading.service';
import { ResponseEnvelope } from '../http/response-envelope';
import { PublishAge } from './publish-age';
import { recordsOf } from '../http/server-lists';
import { CheckClock } from '../ui/check-clock';

/** The pull-to-refresh and infinite-scroll controls, as the list ends their waits. */
export interface Completable {
  complete(): unknown;
}

export const PAGE_FAILED = '服务器错误,请下拉刷新';
export const PAGE_LOADING = '数据加载中...';
/** How long a next page may take before the foot closes and the network is called slow. */
export const NEXT_PAGE_GUARD_MS = 10_000;
const PULL_GUARD_MS = 10_000;
/** How long a first page holds back the next ones; one never answered must not stop the scrolling for good. */
export const FIRST_PAGE_WAIT_MS = 10_000;

export interface PagedListOptions<T> {
  /** API name of the list. */
  api: string;
  /** Key of the rows inside `resp`. */
  listKey: string;
  /** Rows per window (10 or 20). */
  pageNum: number;
  /** Request keys beside `start` and `end`, read afresh for every request (a search text, an id). */
  params?: () => Record<string, unknown>;
  /** Toast of a refused first page, pull or next page. */
  failText?: string;
  /** Toast of a refused first page or pull, where it differs from that of a next page (`failText`). */
  firstPageFailText?: string;
  /** Age label of a row whose time is not yet reached; the time text itself when absent. */
  futureLabel?: string;
  /** Run on every `ionViewWillEnter` before the first page is asked for (with `loadOn` 'enter'): resets a tab. */
  onEnter?: () => void;
  /** Spinner text of the first page and of a pull. */
  spinnerText?: string;
  /** The rows to keep of an answer, already reduced to records; all of them when absent. */
  rows?: (rows: object[]) => T[];
  /**
   * When the first page is asked for: as the list is made (default; the screen's constructor), on every
   * `ionViewWillEnter`, or only when the screen calls `initInfo` itself (for instance once its inputs are set).
   */
  loadOn?: 'create' | 'enter' | 'screen';
  /** Called with each answer that was applied, for keys of `resp` beside the rows. */
  onAnswer?: (data: ResponseEnvelope, firstPage: boolean) => void;
  /** Called with each refusal that was applied (after its toast), for state the screen set before asking. */
  onFail?: (firstPage: boolean) => void;
}

interface NextPage {
  id: number;
  generation: number;
  start: number;
  end: number;
  /** The window was moved back after a failure or no answer; the rows may still come. */
  given: boolean;
}

/**
 * A server list shown one window of rows at a time: first page, pull-to-refresh, next page on scrolling and
 * the leave hook, with the publish-age labels for its rows.
 *
 * Every first page (creation, pull, new search) starts a new sequence: answers of an older sequence are dropped.
 * A next page that fails or is not answered gives its window back, so the next scroll asks for those rows again;
 * its answer, should it still come, is taken only while no later request asked for that window.
 */
export class PagedList<T> {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly age = inject(PublishAge);
  private readonly clock = new CheckClock();

  readonly pageNum: number;
  /** First row and end of the window last asked for; rows from `start` up to, not including, `end`. */
  start = 0;
  end: number;
  private readonly rowsSignal = signal<T[]>([]);
  private readonly totalSignal = signal(0);
  /** The rows shown, in the order the server sent them. */
  readonly arrList: Signal<T[]> = this.rowsSignal.asReadonly();
  /** `recordsTotal` of the latest answer. */
  readonly totlaNum: Signal<number> = this.totalSignal.asReadonly();

  refresherIsOpen = false;
  scrollIsOpen = false;
  private refresherEvent: Completable | null = null;
  private refresherTimeout: ReturnType<typeof setTimeout> | undefined;
  private infiniteScrollEvent: Completable | null = null;
  private alertInfoTimeout: ReturnType<typeof setTimeout> | undefined;

  private generation = 0;
  private firstPageAwaited = false;
  private firstPageTimeout: ReturnType<typeof setTimeout> | undefined;
  private nextPageId = 0;
  private nextPage: NextPage | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    this.pageNum = options.pageNum;
    this.end = options.pageNum;
    if ((options.loadOn ?? 'create') === 'create') this.initInfo();
  }

  /** The first page, under the spinner unless `quiet` (a title search waits for its answer without one). */
  initInfo(quiet = false): void {
    if (!quiet) this.loading.showLoading(this.options.spinnerText ?? PAGE_LOADING);
    this.firstPage();
  }

  /** The first page again; the pull indicator closes at once and the spinner shows the wait. */
  doRefresh(refresher: Completable): void {
    this.loading.showLoading(this.options.spinnerText ?? PAGE_LOADING);
    this.refresherEvent = refresher;
    this.refresherIsOpen = true;
    clearTimeout(this.refresherTimeout);
    this.refresherTimeout = setTimeout(() => {
      if (this.refresherIsOpen) this.closeRefresher();
    }, PULL_GUARD_MS);
    this.firstPage();
    this.closeRefresher();
  }

  /** The next window, appended; nothing is asked once the server holds no more rows. */
  doInfinite(infiniteScroll: Completable): void {
    // While a first page is awaited the list is about to be replaced: rows asked for now would not fit it.
    if (this.end >= this.totlaNum() || this.firstPageAwaited) {
      infiniteScroll.complete();
      return;
    }
    this.start += this.pageNum;
    this.end += this.pageNum;
    const page: NextPage = { id: ++this.nextPageId, generation: this.generation, start: this.start, end: this.end, given: false };
    this.nextPage = page;
    this.infiniteScrollEvent = infiniteScroll;
    this.scrollIsOpen = true;
    clearTimeout(this.alertInfoTimeout);
    this.alertInfoTimeout = setTimeout(() => {
      if (!this.scrollIsOpen) return;
      this.closeScroll();
      this.giveBack(page);
      this.loading.timeoutError();
    }, NEXT_PAGE_GUARD_MS);
    this.post(
      page.start,
      page.end,
      (data) => {
        if (!this.isCurrent(page)) return;
        this.loading.hideLoading();
        this.nextPage = null;
        this.start = page.start;
        this.end = page.end;
        this.rowsSignal.update((rows) => [...rows, ...this.rowsOf(data)]);
        this.totalSignal.set(totalOf(data));
        if (this.scrollIsOpen) this.closeScroll();
        this.options.onAnswer?.(data, false);
      },
      () => {
        if (!this.isCurrent(page)) return;
        if (this.scrollIsOpen) this.closeScroll();
        this.giveBack(page);
        this.nextPage = null;
        this.loading.hideLoading();
        this.loading.otherErrorLoad(this.options.failText ?? PAGE_FAILED);
        this.options.onFail?.(false);
      },
    );
  }

  ionViewWillEnter(): void {
    if (this.options.loadOn !== 'enter') return;
    this.options.onEnter?.();
    this.initInfo();
  }

  /** Ends the waits of the pull and of the next page, so no guard speaks over the next screen. */
  ionViewWillLeave(): void {
    clearTimeout(this.refresherTimeout);
    if (this.refresherIsOpen) this.closeRefresher();
    this.refresherIsOpen = false;
    clearTimeout(this.alertInfoTimeout);
    if (this.scrollIsOpen) this.closeScroll();
    this.scrollIsOpen = false;
    // An answer that never comes must not leave its rows out for good.
    if (this.nextPage) this.giveBack(this.nextPage);
  }

  timeNewCheck(time: string): boolean {
    return this.age.timeNewCheck(time, this.clock.now());
  }

  timeOffsets(time: string): string {
    const future = this.options.futureLabel;
    if (future !== undefined && !(this.age.age(time, this.clock.now()) > 0)) return future;
    return this.age.timeOffsets(time, undefined, this.clock.now());
  }

  /** A new reading of the clock for the ages: the screen calls it as its check begins (`ngDoCheck`). */
  newCheck(): void {
    this.clock.newCheck();
  }

  bjDate(): Date {
    return this.age.bjDate();
  }

  private firstPage(): void {
    const generation = ++this.generation;
    this.start = 0;
    this.end = this.pageNum;
    this.firstPageAwaited = true;
    clearTimeout(this.firstPageTimeout);
    // The spinner's own guard tells of the wait; this one only lets the next scroll ask again.
    this.firstPageTimeout = setTimeout(() => (this.firstPageAwaited = false), FIRST_PAGE_WAIT_MS);
    this.dropNextPage();
    this.post(
      0,
      this.pageNum,
      (data) => {
        if (generation !== this.generation) return;
        this.firstPageAwaited = false;
        clearTimeout(this.firstPageTimeout);
        this.start = 0;
        this.end = this.pageNum;
        this.loading.hideLoading();
        this.rowsSignal.set(this.rowsOf(data));
        this.totalSignal.set(totalOf(data));
        this.options.onAnswer?.(data, true);
      },
      () => {
        if (generation !== this.generation) return;
        this.firstPageAwaited = false;
        clearTimeout(this.firstPageTimeout);
        this.loading.hideLoading();
        this.loading.otherErrorLoad(this.options.firstPageFailText ?? this.options.failText ?? PAGE_FAILED);
        this.options.onFail?.(true);
      },
    );
  }

  private post(start: number, end: number, succ: (data: ResponseEnvelope) => void, err: () => void): void {
    const data = { ...(this.options.params?.() ?? {}), start, end };
    this.http.uniPost(this.options.api, data, succ, err);
  }

  /** Still the page the list waits for: no new sequence began and no later request asked for its window. */
  private isCurrent(page: NextPage): boolean {
    return page.generation === this.generation && this.nextPage?.id === page.id;
  }

  /** Moves the window back before a page that did not arrive, once. */
  private giveBack(page: NextPage): void {
    if (page.given || !this.isCurrent(page)) return;
    page.given = true;
    this.start = page.start - this.pageNum;
    this.end = page.end - this.pageNum;
  }

  /** A new sequence began: the page awaited belongs to the old one, and its wait ends here. */
  private dropNextPage(): void {
    this.nextPage = null;
    clearTimeout(this.alertInfoTimeout);
    if (this.scrollIsOpen) this.closeScroll();
  }

  private closeRefresher(): void {
    this.refresherIsOpen = false;
    this.refresherEvent?.complete();
    this.refresherEvent = null;
  }

  private closeScroll(): void {
    this.scrollIsOpen = false;
    this.infiniteScrollEvent?.complete();
    this.infiniteScrollEvent = null;
  }

  private rowsOf(data: ResponseEnvelope): T[] {
    const list: unknown = (data?.resp as Record<string, unknown> | undefined)?.[this.options.listKey];
    const records = recordsOf<object>(list);
    return this.options.rows ? this.options.rows(records) : (records as T[]);
  }
}

/** `recordsTotal` as a count; a missing or unreadable one asks for no further page. */
function totalOf(data: ResponseEnvelope): number {
  const total = Number(data?.recordsTotal);
  return Number.isFinite(total) && total > 0 ? total : 0;
}

/**
 * A paged list owned by the screen being created (call it in a field initialiser or the constructor):
 *
 *   protected readonly list = pagedList<WeeklyReport>({ api: 'getWeeklyList', listKey: 'weeklyList', pageNum: 20 });
 *   doRefresh(refresher: Completable) { this.list.doRefresh(refresher); }
 *   doInfinite(infiniteScroll: Completable) { this.list.doInfinite(infiniteScroll); }
 *   ionViewWillLeave() { this.list.ionViewWillLeave(); }
 *
 * with `(ionRefresh)="doRefresh($event.target)"`, `(ionInfinite)="doInfinite($event.target)"` and
 * `@for (item of list.arrList(); ...)` in the template.
 */
export function pagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  return new PagedList<T>(options);
}
