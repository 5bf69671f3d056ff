/*
 * Checks the guide viewer without drawing any PDF: a fake renderer notes what it was asked to draw
 * and where, and a test decides when the document counts as loaded. That makes the spinner's life
 * testable step by step, because ionViewWillEnter is called by hand as well. The alarm is watched
 * through the tab shell's onSOS, or through AlarmService when there is no shell.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AppRoot } from '../../providers/navigation/app-root.service';
import { AlarmService } from '../../providers/alarm/alarm.service';
import { LoadingService } from '../../providers/http/loading.service';
import { ViewerParams } from '../../providers/web/open-resource';
import { overlayFakes } from '../../testing/overlay-fakes';
import { configureRequestRoad } from '../../testing/test-config';
import { TabsShell } from '../../providers/navigation/tabs-shell';
import { ViewerActions } from '../../providers/web/viewer-actions';
import { PDF_RENDERER, PdfRenderer } from '../../providers/pdf/pdf-renderer';
import { viewInfoPdf } from './viewInfoPdf';

const GUIDE = 'https://api.test.halcyra:8899/halcyra/files/long-guide.pdf?guide=j1';

describe('viewInfoPdf, the guide PDF viewer', () => {
  let loading: LoadingService;
  let onSOS: ReturnType<typeof vi.fn>;
  let share: ReturnType<typeof vi.fn>;
  let rendered: { source: string; column: HTMLElement; loaded: () => void }[];

  // `done` never settles, so the viewer's error path stays out of these tests. The stored `loaded`
  // wraps the parameter of the same name, letting a test report the load when it chooses.
  const renderer: PdfRenderer = (source, column, loaded) => {
    rendered.push({ source, column, loaded: () => loaded(200) });
    return { done: new Promise(() => {}), destroy: () => {} };
  };

  beforeEach(() => {
    rendered = [];
    share = vi.fn(async () => {});
    configureRequestRoad({
      providers: [
        ...overlayFakes().providers,
        { provide: IonNav, useValue: { pop: vi.fn(async () => true) } },
        { provide: PDF_RENDERER, useValue: renderer },
        { provide: ViewerActions, useValue: { share, dial: vi.fn() } },
      ],
    });
    loading = TestBed.inject(LoadingService);
    onSOS = vi.fn();
    TestBed.inject(AppRoot).tabs = { onSOS } as unknown as TabsShell;
  });

  async function open(params: ViewerParams = { resUrl: GUIDE, resTitle: '境外安全自救手册全本', sos: 1 }) {
    const fixture = TestBed.createComponent(viewInfoPdf);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return { viewer: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('draws the guide into pdfdiv, shares the cut title with the whole address, and raises the alarm once', async () => {
    const { viewer, element } = await open();
    // Comparing the whole list also proves that the guide is drawn once.
    expect(rendered.map((r) => [r.source, r.column.id])).toEqual([[GUIDE, 'pdfdiv']]);
    // The title has ten characters; eight stay and dots replace the last two. The share below gets
    // this cut form, but the address in full.
    expect(element.querySelector('ion-title')!.textContent!.trim()).toBe('境外安全自救手册...');
    viewer.onShare();
    expect(share).toHaveBeenCalledWith('境外安全自救手册...', GUIDE);
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(onSOS).toHaveBeenCalledTimes(1);
  });

  it('raises the app-wide alarm call when no tab shell stands behind it (reloaded on its own link)', async () => {
    const appWide = vi.spyOn(TestBed.inject(AlarmService), 'onSOS').mockImplementation(() => {});
    TestBed.inject(AppRoot).tabs = null;
    const { element } = await open();
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(appWide).toHaveBeenCalledTimes(1);
  });

  // The method is called although the footer is gone, so the check inside onStartAlarm is tested
  // as well.
  it.each([[undefined], [0], ['2']])('shows no alarm footer and raises nothing with sos %s', async (sos) => {
    const { viewer, element } = await open({ resUrl: GUIDE, resTitle: '指南', sos: sos as number });
    expect(element.querySelector('ion-footer')).toBeNull();
    viewer.onStartAlarm();
    expect(onSOS).not.toHaveBeenCalled();
  });

  // An ending of .pdf does not help a refused address: `source` is null, so ngAfterViewInit
  // returns before the renderer and ionViewWillEnter starts no spinner that nothing would end.
  it.each(['https://elsewhere.test/guide.pdf', 'javascript:alert(1)//.pdf', undefined])('fetches nothing from %j and says so, without a spinner', async (resUrl) => {
    const { viewer, element } = await open({ resUrl, resTitle: '指南', sos: 1 });
    viewer.ionViewWillEnter();
    expect(rendered).toEqual([]);
    expect(loading.loadingIsOpen).toBe(false);
    expect(element.textContent).toContain('无法打开该链接。');
  });

  it('waits for the document on the first entry only, so a return shows no spinner', async () => {
    const { viewer } = await open();
    viewer.ionViewWillEnter();
    expect(loading.currentText()).toBe('PDF正在加载中...');
    // Loading hides the spinner, and the second entry finds `entered` already set. Without that
    // flag's guard a return would wait for a load event that does not come again.
    rendered[0].loaded();
    expect(loading.loadingIsOpen).toBe(false);
    viewer.ionViewWillEnter();
    expect(loading.loadingIsOpen).toBe(false);
  });

  it('zooms in tenths from a floor of 1 and scales pdfdiv once', async () => {
    const { viewer } = await open();
    viewer.suoxiao();
    expect(viewer.size()).toBe(1);
    for (let n = 0; n < 10; n++) viewer.fangda();
    // Ten steps from 1 must give exactly 2. Adding 0.1 ten times in floating point ends slightly
    // above it, and toBe would notice.
    expect(viewer.size()).toBe(2);
    expect(rendered[0].column.style.transform).toBe('scale(2)');
    // A CSS zoom beside the transform would enlarge the column twice.
    expect(rendered[0].column.getAttribute('style')).not.toContain('zoom');
    for (let n = 0; n < 10; n++) viewer.suoxiao();
    expect(viewer.size()).toBe(1);
  });
});
