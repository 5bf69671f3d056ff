/*
 * Drives the order report screen and its drill-down levels through a fake HTTP backend, fake
 * overlays and a mocked push, checking request bodies, alerts and what the next level receives.
 * The clock is fixed before each test, so the calendar's default range is known. `open` builds the
 * screen, settles the rank request its constructor sends and then enters the view; the tests tap
 * on from there. The mocked push opens nothing, so the deeper level is created by hand. The second
 * suite runs the real NavService over a hand-made stack to check the jump back to the report.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { orderQueryDetails } from '../orderQueryDetails/orderQueryDetails';
import { orderQuery } from './orderQuery';

/**
 * The range left by a tap on 10 May while today is 20 May: from midnight of the first day to the
 * last second of the last one.
 */
const RANGE = { startTime: '2026-05-10 00:00:00', endTime: '2026-05-20 23:59:59' };

describe('orderQuery and its drill-down', () => {
  let backend: HttpTestingController;
  let overlays: ReturnType<typeof overlayFakes>;
  let push: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Promises and timers keep running for real, which `settle` and
    // `whenStable` depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 4 is May.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0));
    overlays = overlayFakes();
    push = vi.fn(async () => true);
    configureRequestRoad({
      providers: [...overlays.providers, { provide: IonNav, useValue: { pop: vi.fn() } }, { provide: NavService, useValue: { push, popToPage: vi.fn() } }],
    });
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  // `match` also takes the found requests out of the queue, so a second look returns only those
  // sent since.
  const calls = (api: string) => backend.match((r) => r.url.includes(`/${api}?`));
  // The answer carries back the `vt` found in its own request's URL, turned into a number.
  const reply = (call: TestRequest, resp: unknown) =>
    call.flush(JSON.stringify({ retcode: 0, vt: Number(new URL(call.request.urlWithParams).searchParams.get('vt')), resp }));
  const refuse = (call: TestRequest) => call.flush('', { status: 500, statusText: 'boom' });
  const alerts = () => overlays.alert.shown().map((a) => a.message);
  // Lets a short chain of promises finish before overlays are read; five turns of the microtask
  // queue, no timer.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Without a level the rank request fails with status 500, which leaves the screen with no rank
  // and free to ask again. The request is taken before `ionViewWillEnter` because the constructor
  // has already sent it.
  const open = (orgLevel?: number) => {
    const page = TestBed.runInInjectionContext(() => new orderQuery());
    const rank = calls('getMyHighestRank');
    expect(rank.map((c) => JSON.parse(c.request.body).req)).toEqual([{}]);
    if (orgLevel === undefined) refuse(rank[0]);
    else reply(rank[0], { dealerOrganizationVO: { orgLevel } });
    page.ionViewWillEnter();
    return page;
  };

  // The limit of 9 is inclusive and holds for a number or its text; 10 is the first level refused,
  // and then no request may leave.
  it.each([
    [9, true],
    ['9', true],
    [10, false],
  ])('lets organisation level %s run the region report: %s', async (orgLevel, allowed) => {
    const page = open(orgLevel as number);
    page.searchInfo(2);
    await settle();
    const region = calls('getOrderInquiry');
    if (allowed) {
      // With the calendar untouched the range is today alone, and the top of the region tree is
      // asked for as region 0 with blank names.
      expect(JSON.parse(region[0].request.body).req).toEqual({ region: 0, chProvince: '', chCity: '', chArea: '', startTime: '2026-05-20 00:00:00', endTime: '2026-05-20 23:59:59' });
      expect(alerts()).toEqual([]);
    } else {
      expect(region).toEqual([]);
      expect(alerts()).toEqual(['您无权查询。']);
    }
  });

  it('asks for a rank that failed again on the region tap and goes on when it arrives', () => {
    const page = open();
    page.searchInfo(2);
    // The tap has sent a new rank request only; the report waits for its answer. Level 3 then
    // passes the limit and the report follows without a second tap.
    expect(calls('getOrderInquiry')).toEqual([]);
    reply(calls('getMyHighestRank')[0], { dealerOrganizationVO: { orgLevel: 3 } });
    expect(calls('getOrderInquiry')).toHaveLength(1);
  });

  it('stays on the selection view with the alert when no person sold in the range', async () => {
    const page = open(3);
    page.searchInfo(1);
    reply(calls('getDevelopmentPersonnel')[0], { list: [] });
    await settle();
    expect(alerts()).toEqual(['此时间内无下级销售数据。']);
    // `searchFlag` is protected, hence the cast. It stays false because an empty list returns
    // before the view is switched.
    expect((page as any).searchFlag()).toBe(false);
  });

  it('carries the range of the report down every level of persons and regions', async () => {
    const page = open(3);
    const calendar = (page as any).calendar;
    // Moves the start of the range back to 10 May; the end stays on 20 May.
    calendar.tap(calendar.cells().find((c: { date: string }) => c.date === '20260510'));
    page.clickInfoPerson({ showName: '王强', accountId: 20001 });
    const first = calls('getDevelopmentPersonnel')[0];
    expect(JSON.parse(first.request.body).req).toEqual({ accountId: 20001, ...RANGE });
    reply(first, { list: [{ showName: '刘洋', accountId: 20011 }] });
    // `slice(1)` leaves the first argument of push out of the comparison, so only the page name
    // and its parameters count.
    expect(push.mock.calls[0].slice(1)).toEqual(['orderQueryDetails', { titleName: '王强', personLists: [{ showName: '刘洋', accountId: 20011 }], ...RANGE, type: 1 }]);

    // Gets the same list and range that push was given, to prove that the next request repeats the
    // range rather than falling back to today.
    const level = TestBed.createComponent(orderQueryDetails);
    level.componentRef.setInput('personLists', [{ showName: '刘洋', accountId: 20011 }]);
    level.componentRef.setInput('startTime', RANGE.startTime);
    level.componentRef.setInput('endTime', RANGE.endTime);
    level.componentInstance.clickInfoPerson({ showName: '刘洋', accountId: 20011 });
    expect(JSON.parse(calls('getDevelopmentPersonnel')[0].request.body).req).toEqual({ accountId: 20011, ...RANGE });

    // The region level goes out as the text it came in, '2', together with the names that narrow
    // it down.
    level.componentInstance.clickInfo({ showName: '南京市', region: '2', chProvince: '江苏省', chCity: '南京市', chArea: '' });
    const region = calls('getOrderInquiry')[0];
    expect(JSON.parse(region.request.body).req).toEqual({ region: '2', chProvince: '江苏省', chCity: '南京市', chArea: '', ...RANGE });
    reply(region, { regionalSummary: [{ showName: '鼓楼区', region: 3 }] });
    expect(push.mock.calls[1][2]).toEqual({ regionalSummarys: [{ showName: '鼓楼区', region: 3 }], titleName: '南京市', ...RANGE, type: 2 });
  });

  // The title is turned into text, while the rows that remain keep their numeric names.
  it('opens a person named by a number, and leaves null rows out of the level', async () => {
    const page = open(3);
    page.clickInfoPerson({ showName: 13800138000 as never, accountId: 20001 });
    reply(calls('getDevelopmentPersonnel')[0], { list: [null, { showName: 20011, accountId: 20011 }, null] });
    expect(push.mock.calls[0][2]).toMatchObject({ titleName: '13800138000', personLists: [{ showName: 20011, accountId: 20011 }] });
  });

  // Values outside the levels that can be opened, including a blank and a missing one, end in the
  // alert before a request is made.
  it.each([0, 4, '', undefined])('opens no region of level %s, with the alert and no request', async (region) => {
    const page = open(3);
    page.clickInfo({ showName: '街道', region });
    await settle();
    expect(calls('getOrderInquiry')).toEqual([]);
    expect(alerts()).toEqual(['此时间内无下级销售数据。']);
  });

  // Eight characters fit whole; the ninth brings the cut, so 123456789 becomes its first eight
  // digits and three dots.
  it.each([
    ['八个字的区域名称', '八个字的区域名称'],
    ['九个字的区域名称长', '九个字的区域名称...'],
    [20011, '20011'],
    [123456789, '12345678...'],
  ])('titles a level named %s as %s', async (titleName, title) => {
    const level = TestBed.createComponent(orderQueryDetails);
    level.componentRef.setInput('titleName', titleName);
    await level.whenStable();
    expect(level.nativeElement.querySelector('ion-title').textContent.trim()).toBe(title);
  });
});

describe('the close icon of a drill-down level', () => {
  it('pops every screen above the order report at once, and nothing without one', async () => {
    configureRequestRoad({ providers: [...overlayFakes().providers] });
    const screens = TestBed.inject(NavService);
    const [report, details] = [await screens.component('orderQuery'), await screens.component('orderQueryDetails')];
    // Home at index 0, the report at 1 and five detail levels above it.
    const views = [{ component: class home {} }, { component: report }, ...Array(5).fill({ component: details })];
    const stack = { getLength: async () => views.length, getByIndex: async (i: number) => views[i], popTo: vi.fn(async () => true) };
    expect(await screens.popToPage({ el: stack }, 'orderQuery')).toBe(true);
    // One `popTo` with the report's own view, not one pop for each level.
    expect(stack.popTo.mock.calls).toEqual([[views[1]]]);
    // Takes the report out of the stack. The call must then give false, and the count of `popTo`
    // stays at the one from before.
    views.splice(1, 1);
    expect(await screens.popToPage({ el: stack }, 'orderQuery')).toBe(false);
    expect(stack.popTo).toHaveBeenCalledTimes(1);
  });
});
