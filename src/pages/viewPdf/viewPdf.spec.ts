/*
 * Drives the PDF viewer with a fake renderer, so each test decides when a document loads or fails
 * and no PDF is fetched. The real loading service runs over fake overlays, which lets the tests
 * follow who opens and who closes the spinner across loading, failure, refusal and leaving. The
 * remaining tests cover zoom, sharing, the floating buttons, the comments page and the hotline
 * bar. `open` creates the viewer and starts the renderer when the address is allowed; after that
 * the tests act through the entries in `rendered`.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { ViewerParams } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { ViewerActions } from '../../providers/web/viewer-actions';
import { PDF_RENDERER, PdfRenderer } from '../../providers/pdf/pdf-renderer';
import { viewPdf } from './viewPdf';

/**
 * Carries a query string, so handing it on unchanged covers more than the path.
 */
const PDF = 'https://api.test.halcyra:8899/halcyra/files/guide.pdf?v=2';

describe('viewPdf, the PDF viewer', () => {
  let fakes: ReturnType<typeof overlayFakes>;
  let loading: LoadingService;
  // One entry per renderer call, in order; an empty list therefore means that no document was
  // asked for.
  let rendered: { source: string; column: HTMLElement; loaded: () => void; fail: (e: unknown) => void; destroyed: boolean }[];
  let stack: { pop: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let screens: { push: ReturnType<typeof vi.fn> };
  let actions: { share: ReturnType<typeof vi.fn>; dial: ReturnType<typeof vi.fn> };

  // Stands in for the renderer. Its `done` never resolves: it stays pending until a test calls
  // `fail` or the viewer destroys it.
  const renderer: PdfRenderer = (source, column, loaded) => {
    let fail!: (e: unknown) => void;
    const done = new Promise<void>((_, reject) => (fail = reject));
    const entry = { source, column, loaded: () => loaded(2), fail, destroyed: false };
    rendered.push(entry);
    return {
      done,
      // Destroying rejects `done`, so a viewer that is left receives a rejection it must tell
      // apart from a real failure.
      destroy: () => {
        entry.destroyed = true;
        fail(new Error('Worker was destroyed'));
      },
    };
  };

  beforeEach(() => {
    fakes = overlayFakes();
    rendered = [];
    stack = { pop: vi.fn(async () => true) };
    modal = { dismiss: vi.fn(async () => true) };
    screens = { push: vi.fn(async () => true) };
    actions = { share: vi.fn(async () => {}), dial: vi.fn() };
    configureRequestRoad({
      providers: [
        ...fakes.providers,
        { provide: PDF_RENDERER, useValue: renderer },
        { provide: IonNav, useValue: stack },
        { provide: IonModalToken, useValue: modal },
        { provide: NavService, useValue: screens },
        { provide: ViewerActions, useValue: actions },
      ],
    });
    loading = TestBed.inject(LoadingService);
  });

  // Inputs are set before the first change detection, because the viewer reads its address once,
  // right after its view is built.
  async function open(params: ViewerParams = { resUrl: PDF, resTitle: '境外安全自救指南' }) {
    const fixture = TestBed.createComponent(viewPdf);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Names each floating button by its icon, or by its text when it has none, as with the
    // comments button.
    const fabs = () => [...element.querySelectorAll('ion-fab-button')].map((b) => b.querySelector('ion-icon')?.getAttribute('name') ?? b.textContent!.trim());
    return { fixture, viewer: fixture.componentInstance, element, fabs };
  }
  // Waits for a timer task, by which time the promise callbacks already queued, such as the
  // viewer's catch on `done`, have run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const toasts = () => fakes.toast.shown().map((t) => t.message);

  it('opens with the spinner and hands the address to the renderer unchanged', async () => {
    const { viewer } = await open();
    expect(loading.currentText()).toBe('PDF正在加载中...');
    expect(rendered.map((r) => r.source)).toEqual([PDF]);
    expect(viewer.size()).toBe(1);
  });

  // Being on the right host is not enough: the second address differs from the allowed one only in
  // its port, 9443 instead of 8899. The script address ends in ".pdf", which must not help it
  // either.
  it.each(['https://elsewhere.test/guide.pdf', 'https://api.test.halcyra:9443/halcyra/files/guide.pdf', 'javascript:alert(1)//.pdf', 'file:///sdcard/a.pdf', undefined])(
    'does not fetch %j, an address outside the service, and says so',
    async (resUrl) => {
      const { element } = await open({ resUrl, resTitle: 'T' });
      expect(rendered).toEqual([]);
      // The constructor opens the spinner before the address is checked, so a refusal has to close
      // it itself.
      expect(loading.loadingIsOpen).toBe(false);
      expect(element.textContent).toContain('无法打开该链接。');
    },
  );

  it('closes the spinner once the document has loaded', async () => {
    await open();
    rendered[0].loaded();
    expect(loading.loadingIsOpen).toBe(false);
  });

  // Two `showLoading` calls share one overlay, and the second only changes its text. The viewer's
  // own hide, which comes after the other request's, must find nothing left to upset.
  it('turns an open spinner into its own, and the first hide closes it', async () => {
    loading.showLoading('数据加载中...');
    await open();
    expect(loading.currentText()).toBe('PDF正在加载中...');
    loading.hideLoading();
    rendered[0].loaded();
    expect(loading.loadingIsOpen).toBe(false);
    expect(fakes.loading.created).toHaveLength(1);
  });

  it('closes the spinner and says so when the document cannot be drawn', async () => {
    // The viewer logs the failure as well as showing it; the log is silenced to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    rendered[0].fail(new Error('Invalid PDF structure'));
    await settle();
    await settle();
    expect(loading.loadingIsOpen).toBe(false);
    expect(toasts()).toEqual(['PDF加载失败，请稍后重试']);
  });

  // Destroying the viewer marks it closed before it stops the renderer. In the opposite role of
  // the failure test, the same kind of rejection then arrives and must show no toast.
  it('closes the spinner when it is left before the document loaded, and stops drawing without a toast', async () => {
    const { fixture } = await open();
    fixture.destroy();
    await settle();
    await settle();
    expect(loading.loadingIsOpen).toBe(false);
    expect(rendered[0].destroyed).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // The viewer gives up its claim on the spinner at the first release, so leaving later does not
  // hide one that another request has opened since.
  it('leaves a spinner of another request alone once its own document has loaded', async () => {
    const { viewer } = await open();
    rendered[0].loaded();
    loading.showLoading('数据加载中...');
    viewer.ionViewWillLeave();
    expect(loading.currentText()).toBe('数据加载中...');
  });

  describe('zoom', () => {
    // Steps are 0.1 and the floor is 1: three in reach 1.3, three out return to 1, and the fourth
    // changes nothing. The comparison is exact, so rounding drift such as 1.2000000000000002 would
    // fail; fifteen steps must give 2.5 precisely.
    it.each<[string, ('in' | 'out')[], number]>([
      ['out at 1.0', ['out'], 1],
      ['in once', ['in'], 1.1],
      ['in three times, out four times', ['in', 'in', 'in', 'out', 'out', 'out', 'out'], 1],
      ['in fifteen times', Array(15).fill('in'), 2.5],
    ])('%s ends at %s', async (_case, taps, size) => {
      const { viewer } = await open();
      for (const tap of taps) tap === 'in' ? viewer.fangda() : viewer.suoxiao();
      expect(viewer.size()).toBe(size);
    });

    it('scales the whole drawn column from its top left corner', async () => {
      const { viewer } = await open();
      viewer.fangda();
      viewer.fangda();
      expect(rendered[0].column.style.transform).toBe('scale(1.2)');
      // DOM implementations may write the zero lengths with or without "px"; both are accepted.
      expect(rendered[0].column.style.transformOrigin).toMatch(/^0(px)? 0(px)?/);
    });
  });

  // `share` and `sos` are passed on purpose to show that neither alters this viewer. The
  // nine-character title is shared in its shortened form, the address in full.
  it('always shows the share icon and never an alarm bar', async () => {
    const { element, viewer } = await open({ resUrl: PDF, resTitle: '一二三四五六七八九', share: 9, sos: 1 });
    expect(element.querySelector('ion-icon[name="share-social-outline"]')).not.toBeNull();
    expect(element.textContent).not.toContain('一键报警');
    viewer.onShare();
    expect(actions.share).toHaveBeenCalledWith('一二三四五六七八...', PDF);
  });

  it.each([
    [true, ['评论', 'add', 'remove']],
    [undefined, ['add', 'remove']],
  ])('with pc %j floats %j', async (pc, buttons) => {
    const { fabs } = await open({ resUrl: PDF, pc });
    expect(fabs()).toEqual(buttons);
  });

  // Both a stack and a modal are provided: the comments go onto the stack, while going back
  // dismisses the modal.
  it('opens the comments on its own stack and closes its modal on the way back', async () => {
    const { viewer } = await open({ resUrl: PDF, pc: true, pcId: 4, textId: 8 });
    viewer.pcDiscuss();
    expect(screens.push).toHaveBeenCalledWith(stack, 'pcDiscuss', { pcId: 4, textId: 8 });
    viewer.goBacks();
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('shows the hotline bar only for a number', async () => {
    const { element } = await open({ resUrl: PDF, call: '4008001234' });
    expect(element.querySelector('ion-footer')!.textContent!.trim()).toBe('心理咨询电话：4008001234');
    // An empty number counts as no number, so the bar is left out instead of showing a label with
    // nothing after it.
    expect((await open({ resUrl: PDF, call: '' })).element.querySelector('ion-footer')).toBeNull();
  });
});
