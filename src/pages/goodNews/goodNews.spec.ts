/*
 * Checks the paging, tab changes and age labels of the sales news against a faked HTTP backend and
 * a fixed clock. The paging tests create the page class without its template and call its
 * lifecycle hooks by hand; the label test renders it. A request stays open until `answer` flushes
 * it, which lets a test deliver replies late or out of order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { goodNews } from './goodNews';

const HOUR = 3600_000;
const NOW = Date.UTC(2026, 4, 20, 2, 0, 0);
/**
 * Wall clock in Beijing at the moment `ms` before NOW: the instant is shifted by eight hours and
 * read as UTC, so the machine's own zone plays no part. NOW is 10:00 there, beijing(HOUR) ends in
 * 09:00:00, and a negative argument lies in the future.
 */
const beijing = (ms: number) => new Date(NOW - ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');

describe('goodNews, the sales news', () => {
  let backend: HttpTestingController;
  const phoneZone = process.env['TZ'];

  beforeEach(() => {
    // Only Date is faked; real timers keep running, so whenStable can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    configureRequestRoad({ providers: [...overlayFakes().providers, { provide: IonNav, useValue: { pop: vi.fn() } }] });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined would store the text "undefined" as the zone, so a variable that was
    // unset is deleted.
    if (phoneZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = phoneZone;
  });

  // match also takes what it finds off the backend's open list, so the next call returns just the
  // requests made since.
  const pending = () => backend.match((r) => r.url.includes('/getGoodNews?'));
  const req = (call: TestRequest) => JSON.parse(call.request.body).req;
  // The reply repeats the `vt` found in its own request's URL, so it is tied to that request even
  // when flushed late.
  const answer = (call: TestRequest, list: object[], recordsTotal: number) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp: { list }, recordsTotal }));
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ count: `第${from + i}单`, salesTime: beijing(HOUR) }));
  const scroll = () => ({ complete: vi.fn() });

  it('asks nothing until entered, then the windows 0-20, 20-40 and 40-60 of 45 lines and no more', () => {
    const page = TestBed.runInInjectionContext(() => new goodNews());
    expect(pending()).toEqual([]);
    page.ionViewWillEnter();
    const first = pending();
    expect(first.map(req)).toEqual([{ tag: 1, start: 0, end: 20 }]);
    answer(first[0], rows(20), 45);
    for (const start of [20, 40]) {
      page.doInfinite(scroll());
      const next = pending();
      expect(next.map(req)).toEqual([{ tag: 1, start, end: start + 20 }]);
      answer(next[0], rows(start === 40 ? 5 : 20, start), 45);
    }
    page.doInfinite(scroll());
    expect(pending()).toEqual([]);
    expect((page as any).list.arrList()).toHaveLength(45);
  });

  it('returns to "个人" on every entry and drops a page of the tab it left', () => {
    const page = TestBed.runInInjectionContext(() => new goodNews());
    page.ionViewWillEnter();
    answer(pending()[0], rows(20), 45);
    page.changeTag('0');
    answer(pending()[0], rows(20, 100), 45);
    page.doInfinite(scroll());
    const late = pending()[0];
    expect(req(late)).toEqual({ tag: 0, start: 20, end: 40 });
    page.changeTag(1);
    const personal = pending().find((c) => c !== late)!;
    // The abandoned page is answered first, while the new tab still waits. A cancelled request
    // could not be flushed, so its rows 200 to 219 do arrive and have to be ignored.
    answer(late, rows(20, 200), 45);
    answer(personal, rows(3, 300), 3);
    expect((page as any).list.arrList().map((r: { count: string }) => r.count)).toEqual(['第300单', '第301单', '第302单']);
    page.changeTag(0);
    answer(pending()[0], rows(1), 1);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(pending().map(req)).toEqual([{ tag: 1, start: 0, end: 20 }]);
  });

  it.each(['Asia/Shanghai', 'Europe/London', 'America/Los_Angeles'])('marks and labels ages alike in %s', async (zone) => {
    process.env['TZ'] = zone;
    const fixture = TestBed.createComponent(goodNews);
    fixture.componentInstance.ionViewWillEnter();
    answer(pending()[0], [
      { count: '张先生购买了服务', salesTime: beijing(3 * HOUR) },
      { count: '李女士购买了服务', salesTime: beijing(24 * HOUR) },
      { count: '王先生购买了服务', salesTime: beijing(-HOUR) },
    ], 3);
    await fixture.whenStable();
    const lines = [...fixture.nativeElement.querySelectorAll('li')].map((li: Element) => [
      li.querySelector('.line')!.textContent!.trim(),
      li.querySelector('.age')!.textContent!.trim(),
    ]);
    // The sv-SE format yields "yyyy-MM-dd HH:mm:ss". A line a day old shows the phone's local
    // time, not the Beijing text it was sent with: 10:00 in Shanghai is 03:00 in London here.
    const dayAgo = new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' }).format(NOW - 24 * HOUR);
    expect(lines).toEqual([
      ['[新]张先生购买了服务', '3小时前'],
      ['李女士购买了服务', dayAgo],
      ['王先生购买了服务', ''],
    ]);
  });
});
