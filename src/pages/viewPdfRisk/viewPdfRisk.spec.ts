/*
 * Checks the PDF risk report viewer: its zoom, its loading text across repeated entries, its
 * refusal of outside addresses and the switch to another class's report. The renderer is a fake
 * that only records its column and load callback, while server calls are answered by hand through
 * the HTTP testing backend. Creating the viewer already requests the class list, but Ionic's enter
 * and leave hooks do not run by themselves here, so the tests call them in the order a user would
 * cause.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonModalToken, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { RiskViewerParams } from '../../providers/content/risk-reports';
import { overlayFakes } from '../../testing/overlay-fakes';
import { TEST_SERVICE, configureRequestRoad } from '../../testing/test-config';
import { ViewerActions } from '../../providers/web/viewer-actions';
import { PDF_RENDERER, PdfRenderer } from '../../providers/pdf/pdf-renderer';
import { viewPdfRisk } from './viewPdfRisk';

// Fills in `scrollTo` only where the test DOM lacks it, so that code scrolling an element does not
// throw; an existing one is kept.
Element.prototype.scrollTo ??= () => {};

/**
 * One id is a number and the other a string, so both forms pass through the viewer.
 */
const CLASSES = [
  { orgId: 1, orgName: '治安风险' },
  { orgId: '2', orgName: '卫生风险' },
];
/**
 * The report on show belongs to the second class: `areaSegment` and `orgId` match that entry.
 */
const OWN: RiskViewerParams = {
  resUrl: `${TEST_SERVICE}files/jp.pdf`,
  resTitle: '日本卫生风险报告',
  areaSegment: '卫生风险',
  countryId: 101,
  areaId: 1,
  orgId: '2',
};

describe('viewPdfRisk, the PDF risk report viewer', () => {
  let backend: HttpTestingController;
  let loading: LoadingService;
  let screens: { push: ReturnType<typeof vi.fn> };
  let stack: { pop: ReturnType<typeof vi.fn> };
  let columns: HTMLElement[];
  let loaded: (() => void)[];

  // The third parameter is the load callback, despite its name. The returned `done` stays pending
  // for good, so loading is signalled only by calling an entry of `loaded`.
  const renderer: PdfRenderer = (_source, column, done) => {
    columns.push(column);
    loaded.push(() => done(2));
    return { done: new Promise(() => {}), destroy: () => {} };
  };

  beforeEach(() => {
    columns = [];
    loaded = [];
    screens = { push: vi.fn(async () => true) };
    stack = { pop: vi.fn(async () => true) };
    configureRequestRoad({
      providers: [
        ...overlayFakes().providers,
        { provide: NavService, useValue: screens },
        { provide: IonNav, useValue: stack },
        { provide: IonModalToken, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: PDF_RENDERER, useValue: renderer },
        { provide: ViewerActions, useValue: { share: vi.fn(), dial: vi.fn() } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(LoadingService);
  });

  // `expectOne` throws unless exactly one open request matches, so this also guards against a
  // missing or doubled call. The slash and question mark make it match the whole call name.
  const pending = (api: string): TestRequest => backend.expectOne((r) => r.url.includes(`/${api}?`));
  const vtOf = (call: TestRequest) => Number(new URL(call.request.urlWithParams).searchParams.get('vt'));
  // The reply repeats the `vt` of the request it answers, read from that request's address, inside
  // a successful envelope.
  const ok = (call: TestRequest, resp: object) => call.flush(JSON.stringify({ retcode: 0, vt: vtOf(call), resp }));

  async function open(params: RiskViewerParams = OWN) {
    const fixture = TestBed.createComponent(viewPdfRisk);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { fixture, viewer: fixture.componentInstance };
  }

  // Zooming out at 1 leaves the style untouched, hence the empty transform; once zoomed, a return
  // to 1 writes "scale(1)". Ten steps of 0.1 must land on exactly 2, and the eleventh step out
  // stops at 1.
  it.each<[string, ('in' | 'out')[], number, string]>([
    ['out at 1.0', ['out'], 1, ''],
    ['in ten times', Array(10).fill('in'), 2, 'scale(2)'],
    ['in ten times and out eleven', [...Array(10).fill('in'), ...Array(11).fill('out')], 1, 'scale(1)'],
    ['in twice and out three times', ['in', 'in', 'out', 'out', 'out'], 1, 'scale(1)'],
  ])('zooms %s to %s exactly', async (_, taps, size, transform) => {
    const { viewer } = await open();
    for (const tap of taps) tap === 'in' ? viewer.fangda() : viewer.suoxiao();
    expect(viewer.size()).toBe(size);
    expect(columns[0].style.transform).toBe(transform);
  });

  it('waits for the document on its first entry only', async () => {
    const { viewer } = await open();
    viewer.ionViewWillEnter();
    expect(loading.currentText()).toBe('PDF正在加载中...');
    loaded[0]();
    expect(loading.loadingIsOpen).toBe(false);
    viewer.ionViewWillLeave();
    // Leaving has cleared `flag`, so this entry opens the loading text and hides it at once. The
    // document is already drawn and will not call back again, so a spinner left open would have
    // nothing to close it.
    viewer.ionViewWillEnter();
    expect(loading.loadingIsOpen).toBe(false);
  });

  it('fetches nothing from an address outside the service, and leaves no spinner', async () => {
    const { viewer, fixture } = await open({ ...OWN, resUrl: 'https://elsewhere.test/jp.pdf' });
    // The class list is requested whatever the report's address is, so the bar still works when
    // the document is refused.
    ok(pending('getVentureClass'), { riskClassifyList: CLASSES });
    viewer.ionViewWillEnter();
    await fixture.whenStable();
    expect(columns).toEqual([]);
    expect(loading.loadingIsOpen).toBe(false);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('无法打开该链接。');
  });

  it("opens another class's web report on its own stack, with the place unchanged", async () => {
    const { viewer } = await open();
    // The classes have to arrive before one is chosen from the bar.
    ok(pending('getVentureClass'), { riskClassifyList: CLASSES });
    viewer.areaSelect(CLASSES[0]);
    const call = pending('getVentureById');
    // Only `orgId` changes, from '2' to 1; country and area come from the report on show.
    expect(JSON.parse(call.request.body).req).toEqual({ countryId: 101, areaId: 1, orgId: 1 });
    ok(call, { textRiskVO: { textType: 0, resUrl: `${TEST_SERVICE}files/jp.html`, textTitle: '日本治安风险报告' } });
    // The new page takes its address and title from the reply, its segment name from the chosen
    // class, and its place from the current report.
    expect(screens.push.mock.calls).toEqual([
      [stack, 'viewInfoRisk', { resUrl: `${TEST_SERVICE}files/jp.html`, resTitle: '日本治安风险报告', areaSegment: '治安风险', countryId: 101, areaId: 1, orgId: 1 }],
    ]);
  });
});
