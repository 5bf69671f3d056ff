/*
 * Drives the risk browser through its chain of requests on a mocked backend: classes, the first
 * class's continents, a tapped continent's countries, then a report lookup. `withJapan` walks the
 * first three steps, so most tests start with one open continent and one country. The others cover
 * failures on the way. A test holds each request until it chooses to answer or refuse it, which
 * lets answers arrive late or out of order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { OpenResource } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { risk } from './risk';

/**
 * One id is a number and the other a text, as the screen has to cope with both.
 */
const CLASSES = [
  { orgId: 1, orgName: '治安风险' },
  { orgId: '2', orgName: '卫生风险' },
];
const LANDS = [
  { landId: 1, landName: '亚洲' },
  { landId: 2, landName: '欧洲' },
];
/**
 * The area's label mixes bold markup that should survive with an event handler and a link address
 * that should not.
 */
const JAPAN = { id: 101, label: '日本', textPicture: 'https://files.halcyra/jp.png', children: [{ id: 1011, label: '<b>东京</b>都<img src=x onerror="alert(1)"><a href="http://127.0.0.1:9170/?phish=1">详情</a>' }] };

// jsdom has no scrolling; the segment bar scrolls its marked button into view.
Element.prototype.scrollTo ??= () => {};

describe('risk, the regional risk browser', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let openPdf: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({ providers: [...fakes.providers, { provide: NavService, useValue: screens }, { provide: IonNav, useValue: stack }] });
    backend = TestBed.inject(HttpTestingController);
    openPdf = vi.spyOn(TestBed.inject(OpenResource), 'openPdf').mockResolvedValue(null);
  });

  // Fails unless exactly one open request matches, and takes it off the list. The slash and
  // question mark around the name keep a longer API name from matching.
  const pending = (api: string): TestRequest => backend.expectOne((r) => r.url.includes(`/${api}?`));
  const reqOf = (call: TestRequest) => JSON.parse(call.request.body).req;
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  const ok = (call: TestRequest, resp: object) => call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp }));
  // A refusal is an ordinary HTTP success whose body has a nonzero `retcode`, so it tests the
  // reading of the body, not of the status.
  const refuse = (call: TestRequest) => call.flush(JSON.stringify({ retcode: 1001, vt: vtOf(call), retmsg: '参数错误' }));
  const toasts = () => fakes.toast.shown().map((t) => t.message);
  // Timers are real in these tests, so a zero timeout lets the waiting promise callbacks finish
  // first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function withJapan() {
    const fixture = TestBed.createComponent(risk);
    const page = fixture.componentInstance;
    ok(pending('getVentureClass'), { riskClassifyList: CLASSES });
    const lands = pending('getLandList');
    expect(reqOf(lands)).toEqual({ orgId: 1 });
    ok(lands, { landList: LANDS });
    // Taps must pass the entry from the signal. The screen holds copies and compares by identity,
    // so `LANDS[0]` itself would open nothing.
    page.landSelect(page.arrLand()[0]);
    const countries = pending('getVentureList');
    expect(reqOf(countries)).toEqual({ landId: 1, name: '', orgId: 1 });
    ok(countries, { lstArea: [JAPAN] });
    await fixture.whenStable();
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the first class, its continents closed, and the areas through the sanitiser', async () => {
    const { page, element } = await withJapan();
    expect(page.areaSegment()).toBe('治安风险');
    expect([...element.querySelectorAll('ion-segment-button')].map((b) => b.textContent!.trim())).toEqual(['治安风险', '卫生风险']);
    const area = element.querySelector('.area span')!;
    expect(area.innerHTML).toContain('<b>东京</b>都');
    expect(area.innerHTML).not.toContain('onerror');
    // The link keeps its text but loses its address, so a tap on it leads nowhere.
    expect(area.innerHTML).toContain('<a>详情</a>');
  });

  it('draws the forward arrow on country and area rows, and none on a continent row', async () => {
    const { element } = await withJapan();
    // Reads the property on the element, since a value bound by Angular need not appear as an
    // attribute.
    const detail = (selector: string) => (element.querySelector(selector) as HTMLElement & { detail?: boolean }).detail;
    expect([detail('.land'), detail('.country'), detail('.area')]).toEqual([false, true, true]);
  });

  // A country sends its own id, 101, with the fixed 1. An area sends its own id, 1011, with its
  // country's 101 in the second place.
  it.each([
    ['a country row', (p: risk) => p.countryInfo(JAPAN), { countryId: 101, areaId: 1, orgId: 1 }],
    ['an area row', (p: risk) => p.areaInfo(JAPAN, JAPAN.children[0]), { countryId: 1011, areaId: 101, orgId: 1 }],
  ])('looks up the report of %s', async (_, tap, req) => {
    const { page } = await withJapan();
    tap(page);
    expect(reqOf(pending('getVentureById'))).toEqual(req);
  });

  // A type sent as text counts like the number. An unknown or absent type opens nothing and stays
  // silent; the alert is kept for an answer with no report at all.
  it.each<[string, object | undefined, 'web' | 'pdf' | 'none' | 'alert']>([
    ['textType 0', { textType: 0 }, 'web'],
    ['textType 1', { textType: 1 }, 'pdf'],
    ['textType "1"', { textType: '1' }, 'pdf'],
    ['textType 2', { textType: 2 }, 'none'],
    ['no textType', {}, 'none'],
    ['no report', undefined, 'alert'],
  ])('opens a report with %s as it says, and closes the spinner', async (_, type, opens) => {
    const { page } = await withJapan();
    page.countryInfo(JAPAN);
    const report = type && { ...type, resUrl: 'https://files.halcyra/r/jp', textTitle: '日本治安风险评估报告' };
    ok(pending('getVentureById'), report ? { textRiskVO: report } : {});
    await settle();
    const params = { resUrl: 'https://files.halcyra/r/jp', resTitle: '日本治安风险评估报告' };
    expect(screens.push.mock.calls).toEqual(opens === 'web' ? [[stack, 'viewInfo', params]] : []);
    expect(openPdf.mock.calls).toEqual(opens === 'pdf' ? [[params]] : []);
    const alert = fakes.alert.shown()[0];
    expect(alert ? [alert.options['header'], alert.message] : []).toEqual(opens === 'alert' ? ['系统提示', '暂时未配置数据。'] : []);
    // Looks at the spinner created last, the one for the report lookup, and takes either way of
    // closing it.
    expect(fakes.loading.created.at(-1)!.dismissed || fakes.loading.created.at(-1)!.removed).toBe(true);
  });

  it('asks again for a continent whose countries failed, after closing and reopening it', async () => {
    const fixture = TestBed.createComponent(risk);
    const page = fixture.componentInstance;
    ok(pending('getVentureClass'), { riskClassifyList: CLASSES });
    ok(pending('getLandList'), { landList: LANDS });
    page.landSelect(page.arrLand()[0]);
    refuse(pending('getVentureList'));
    await settle();
    expect(toasts()).toEqual(['服务器错误,请下拉刷新']);
    // The first of these taps closes the continent and the second reopens it. Each reads the entry
    // afresh, because a toggle replaces it with a copy. The refusal left no continent held, so
    // reopening sends a new request.
    page.landSelect(page.arrLand()[0]);
    page.landSelect(page.arrLand()[0]);
    ok(pending('getVentureList'), { lstArea: [JAPAN] });
    expect(page.lstArea()).toHaveLength(1);
  });

  it('shows a held continent again without asking, and a class tap drops it', async () => {
    const { page } = await withJapan();
    page.landSelect(page.arrLand()[0]);
    page.landSelect(page.arrLand()[0]);
    // Closing keeps the countries, so opening the same continent again needs no request.
    backend.expectNone((r) => r.url.includes('/getVentureList?'));
    expect(page.lstArea()).toHaveLength(1);
    // This class is already marked, yet the tap still starts over: the continents come back
    // closed, and the same continent has to be asked for again.
    page.areaSelect(CLASSES[0]);
    ok(pending('getLandList'), { landList: LANDS });
    expect(page.arrLand().every((l) => !l.flag)).toBe(true);
    page.landSelect(page.arrLand()[0]);
    expect(reqOf(pending('getVentureList'))).toEqual({ landId: 1, name: '', orgId: 1 });
  });

  it('drops continents and countries that answer for an earlier class', async () => {
    const { page } = await withJapan();
    // Three requests are now left open in turn: Europe's countries, the second class's continents
    // and the first class's continents. Only the last may fill the screen.
    page.landSelect(page.arrLand()[1]);
    const europe = pending('getVentureList');
    page.areaSelect(CLASSES[1]);
    const sanitary = pending('getLandList');
    page.areaSelect(CLASSES[0]);
    const security = pending('getLandList');
    // The newest request is answered first, and with one continent, so a late answer that got
    // through would show as two. The continent requests were numbers 1, 2 and 3, and only 3 is
    // still current.
    ok(security, { landList: [LANDS[1]] });
    ok(sanitary, { landList: LANDS });
    ok(europe, { lstArea: [JAPAN] });
    expect(page.arrLand().map((l) => l.landName)).toEqual(['欧洲']);
    expect(page.lstArea()).toEqual([]);
    expect(page.areaSegment()).toBe('治安风险');
  });

  // Both cases end before a class is chosen, so no continents are requested, but each has its own
  // message.
  it.each([
    ['an empty class list', (c: TestRequest) => ok(c, { riskClassifyList: [] }), '服务器错误,请重新进入页面'],
    ['a refused class list', refuse, '服务器错误,请稍后再试'],
  ])('stops at %s with its toast and asks for no continents', async (_, answer, toast) => {
    TestBed.createComponent(risk);
    answer(pending('getVentureClass'));
    await settle();
    backend.expectNone((r) => r.url.includes('/getLandList?'));
    expect(toasts()).toEqual([toast]);
  });
});
