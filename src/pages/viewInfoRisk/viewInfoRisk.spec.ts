/*
 * Checks the risk report viewer and the class bar above the report. RiskReports runs for real
 * against HttpTestingController, apart from the step that opens a PDF viewer, so requests and
 * their answers are tested along with the screen. open() has to answer the class list before a
 * test can tap a class; each test then answers, or rules out, the report request itself.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { EXTERNAL_BROWSER, WEB_VIEWER_HOSTS } from '../../providers/web/open-resource';
import { RiskReports, RiskViewerParams } from '../../providers/content/risk-reports';
import { overlayFakes } from '../../testing/overlay-fakes';
import { TEST_ENV, TEST_SERVICE, configureRequestRoad } from '../../testing/test-config';
import { ViewerActions } from '../../providers/web/viewer-actions';
import { viewInfoRisk } from './viewInfoRisk';

// Fills in scrollTo where the test DOM has none; `??=` leaves an existing one alone.
Element.prototype.scrollTo ??= () => {};

/**
 * One id is a number and the other text, so the tests show that an id is passed on in the form it
 * came.
 */
const CLASSES = [
  { orgId: 1, orgName: '治安风险' },
  { orgId: '2', orgName: '卫生风险' },
];
/**
 * `areaSegment` repeats the name of the first class, which makes that class the viewer's own in
 * the bar.
 */
const OWN: RiskViewerParams = {
  resUrl: `${TEST_SERVICE}files/risk.html?place=101`,
  resTitle: '日本治安风险报告',
  areaSegment: '治安风险',
  countryId: 1011,
  areaId: 101,
  orgId: 1,
};

describe('viewInfoRisk, the web risk report viewer', () => {
  let backend: HttpTestingController;
  let fakes: ReturnType<typeof overlayFakes>;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let openPdfViewer: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = overlayFakes();
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    browser = { open: vi.fn(async () => {}) };
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: NavService, useValue: screens },
        { provide: IonNav, useValue: stack },
        { provide: EXTERNAL_BROWSER, useValue: browser },
        { provide: WEB_VIEWER_HOSTS, useValue: TEST_ENV.webViewerHosts },
        { provide: ViewerActions, useValue: { share: vi.fn(), dial: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    openPdfViewer = vi.spyOn(TestBed.inject(RiskReports), 'openPdfViewer').mockResolvedValue(null);
  });
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // The slash and the question mark pin the whole API name. expectOne also fails when two such
  // requests are open, so a doubled request is noticed.
  const pending = (api: string): TestRequest => backend.expectOne((r) => r.url.includes(`/${api}?`));
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // Echoes the `vt` of the request it answers and sends the body as JSON text, as the request side
  // expects to parse it.
  const ok = (call: TestRequest, resp: object) => call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp }));

  // The first wait lets the screen send its class request, the second lets the bar take in the
  // answer. A test starting earlier would tap a bar without classes.
  async function open(params: RiskViewerParams = OWN) {
    const fixture = TestBed.createComponent(viewInfoRisk);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    ok(pending('getVentureClass'), { riskClassifyList: CLASSES });
    await fixture.whenStable();
    return { fixture, viewer: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }
  // Bracket access reaches `bar`, which the class does not offer to outside code.
  const marked = (viewer: viewInfoRisk) => viewer['bar'].areaSegment();

  // Every row checks all three outcomes, so a page that is framed must not also go to the browser
  // or show the notice.
  it.each([
    ['a page of the service', `${TEST_SERVICE}files/risk.html`, 'frame'],
    ['a page of another host', 'https://elsewhere.example/risk.html', 'browser'],
    ['a script address', 'javascript:alert(1)', 'nothing'],
  ])('shows %s by the web viewer rule', async (_, resUrl, shown) => {
    const { element } = await open({ ...OWN, resUrl });
    expect(element.querySelectorAll('iframe[sandbox]').length).toBe(shown === 'frame' ? 1 : 0);
    expect(browser.open.mock.calls).toEqual(shown === 'browser' ? [[{ url: resUrl }]] : []);
    expect(element.textContent!.includes('无法打开该链接。')).toBe(shown === 'nothing');
  });

  it('marks its own class and does nothing when that class is tapped', async () => {
    const { viewer } = await open();
    expect(marked(viewer)).toBe('治安风险');
    viewer.areaSelect(CLASSES[0]);
    backend.expectNone((r) => r.url.includes('/getVentureById?'));
    expect(fakes.loading.created).toHaveLength(1);
  });

  it("opens another class's PDF report in a new PDF viewer, and the bar returns to its own class after 200 ms", async () => {
    const { viewer } = await open();
    // Faked only after open(), whose waits run on real timers.
    vi.useFakeTimers();
    viewer.areaSelect(CLASSES[1]);
    expect(marked(viewer)).toBe('卫生风险');
    const call = pending('getVentureById');
    // Country and area stay those of the report on screen; the class alone comes from the tap,
    // with its id still the text '2'.
    expect(JSON.parse(call.request.body).req).toEqual({ countryId: 1011, areaId: 101, orgId: '2' });
    ok(call, { textRiskVO: { textType: '1', resUrl: `${TEST_SERVICE}files/jp.pdf`, textTitle: '东京都卫生风险报告' } });
    expect(openPdfViewer.mock.calls).toEqual([
      [{ resUrl: `${TEST_SERVICE}files/jp.pdf`, resTitle: '东京都卫生风险报告', areaSegment: '卫生风险', countryId: 1011, areaId: 101, orgId: '2' }],
    ]);
    // No faked time has passed since the tap, so 199 ms is just before the bar returns and 1 ms
    // more reaches 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(marked(viewer)).toBe('卫生风险');
    await vi.advanceTimersByTimeAsync(1);
    expect(marked(viewer)).toBe('治安风险');
  });

  it('opens nothing and shows no alert when the tapped class has no report', async () => {
    const { viewer } = await open();
    viewer.areaSelect(CLASSES[1]);
    // An answer without `textRiskVO` is a success with no report, so it must end quietly: no
    // viewer, no pushed screen, no alert.
    ok(pending('getVentureById'), {});
    expect(openPdfViewer).not.toHaveBeenCalled();
    expect(screens.push).not.toHaveBeenCalled();
    expect(fakes.alert.created).toEqual([]);
  });
});
