/*
 * Checks how a resource link is opened: a PDF address in a modal, other links in the web viewer,
 * and which addresses that viewer frames, leaves to the browser or does not open. The navigation
 * service is replaced by mocks, so the tests read which screen was asked for with which
 * parameters, and no page is built. The injector is set up before each test, and the release cases
 * build it a second time with another environment.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from '../navigation/nav.service';
import { configureRequestRoad, TEST_ENV } from '../../testing/test-config';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { OpenResource, WEB_VIEWER_HOSTS, opensPdf } from './open-resource';

describe('openResource', () => {
  let resources: OpenResource;
  let screens: { push: ReturnType<typeof vi.fn>; modal: ReturnType<typeof vi.fn>; component: ReturnType<typeof vi.fn> };
  // Serves only as a marker: the class that `component` hands out must arrive as the root of the
  // modal's stack.
  const viewerClass = class FakePdfViewer {};
  const nav = { push: vi.fn(), pop: vi.fn(), setRoot: vi.fn(), getLength: vi.fn() };

  beforeEach(() => {
    // Made anew for each test, so that calls from an earlier one cannot upset the
    // `not.toHaveBeenCalled` checks.
    screens = { push: vi.fn(async () => true), modal: vi.fn(async () => ({})), component: vi.fn(async () => viewerClass) };
    configureRequestRoad({
      providers: [{ provide: NavService, useValue: screens }, { provide: WEB_VIEWER_HOSTS, useValue: TEST_ENV.webViewerHosts }],
    });
    resources = TestBed.inject(OpenResource);
  });

  // ".pdf" counts in any letter case and anywhere in the address, even inside "a.pdfguide", but
  // not at the very start, where no name stands before it.
  it.each([
    ['https://x.test/report.PDF', true],
    ['https://x.test/report.pdf?x=1', true],
    ['https://x.test/a.pdfguide/page', true],
    ['.pdf', false],
    ['.pdf/index.html', false],
    ['https://x.test/news/1', false],
    ['', false],
    [undefined, false],
  ])('%s opens the PDF viewer: %s', (address, pdf) => {
    expect(opensPdf(address)).toBe(pdf);
  });

  it('opens a PDF as a modal page with a backdrop, named by its title, the viewer as the root of its own stack', async () => {
    // The third argument is merged with the resource into the viewer's parameters, and the title
    // also becomes the modal's label for screen readers.
    await resources.open(nav, { resUrl: 'https://x.test/a.pdf', resTitle: 'T' }, { textId: 7 });
    expect(screens.component).toHaveBeenCalledWith('viewPdf');
    expect(screens.modal).toHaveBeenCalledWith(
      IonNav,
      { root: viewerClass, rootParams: { resUrl: 'https://x.test/a.pdf', resTitle: 'T', textId: 7 } },
      { showBackdrop: true, htmlAttributes: { 'aria-label': 'T' } },
    );
    expect(screens.push).not.toHaveBeenCalled();
  });

  it('pushes any other link to the web viewer by name, without the PDF-only parameters', async () => {
    // This address begins with ".pdf", so it takes the web viewer road; `textId` is given but must
    // not reach that screen.
    await resources.open(nav, { resUrl: '.pdf', resTitle: 'T' }, { textId: 7 });
    expect(screens.push).toHaveBeenCalledWith(nav, 'viewInfo', { resUrl: '.pdf', resTitle: 'T' });
    expect(screens.modal).not.toHaveBeenCalled();
  });

  describe('what the web viewer frames', () => {
    // Port 443 is the default of https and equals no port at all, while 9443 or 8443 is a
    // different place and goes to the browser. In the "user@" row the host is what follows the
    // "@"; the known name in its query does not count. Other schemes, relative paths and missing
    // addresses open nothing.
    it.each([
      ['https://api.test.halcyra:8899/halcyra/files/a.html', 'frame'],
      ['http://WWW.test.halcyra/news?id=1', 'frame'],
      ['http://api.test.halcyra:8899/halcyra/files/a.html', 'frame'],
      ['https://www.test.halcyra:443/a', 'frame'],
      ['https://api.test.halcyra:9443/halcyra/files/a.html', 'browser'],
      ['https://www.test.halcyra:8443/a', 'browser'],
      ['http://www.test.halcyra:8080/a', 'browser'],
      ['https://www.test.halcyra.evil.test/x', 'browser'],
      ['https://elsewhere.test/page', 'browser'],
      ['http://user@elsewhere.test/?www.test.halcyra', 'browser'],
      ['javascript:alert(1)', 'nothing'],
      ['data:text/html,<script>1</script>', 'nothing'],
      ['file:///etc/passwd', 'nothing'],
      ['/halcyra/files/a.html', 'nothing'],
      ['', 'nothing'],
      [undefined, 'nothing'],
    ])('%s: %s', (address, show) => {
      expect(resources.framePlan(address).show).toBe(show);
    });

    // The http addresses here are framed in the table above; in a release they move to the
    // browser, although their host is the same.
    it.each([
      ['https://api.test.halcyra:8899/halcyra/files/a.html', 'frame'],
      ['http://api.test.halcyra:8899/halcyra/files/a.html', 'browser'],
      ['http://WWW.test.halcyra/news?id=1', 'browser'],
      ['javascript:alert(1)', 'nothing'],
    ])('in a release, which frames the service over https only, %s: %s', (address, show) => {
      // `beforeEach` has already created services, and the test bed takes no new providers after
      // that, so it is reset first.
      TestBed.resetTestingModule();
      configureRequestRoad({
        providers: [
          { provide: NavService, useValue: screens },
          { provide: WEB_VIEWER_HOSTS, useValue: TEST_ENV.webViewerHosts },
          { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, production: true } },
        ],
      });
      // Injected again, because `resources` still belongs to the earlier environment.
      expect(TestBed.inject(OpenResource).framePlan(address).show).toBe(show);
    });
  });
});
