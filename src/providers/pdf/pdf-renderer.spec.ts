/*
 * Drives the PDF column with a fake document, a fake scroll frame and fake timers, so that drawing
 * and dropping depend only on the scroll position and the time let pass. The layout values that
 * jsdom does not compute are supplied by hand. Further cases check which addresses reach the
 * loader and how a relative one is resolved.
 */
import { MAX_LIVE_PAGES, PdfDocumentLike, PdfLoader, createPdfRenderer, pdfAddress } from './pdf-renderer';

const PAGES = 200;
const VIEW = 800;

/** A document of `pages` A4-like pages whose drawing finishes at once, counting pages drawn and cancelled. */
function fakeDocument(pages: number) {
  const stats = { drawn: 0, cancelled: 0, destroyed: false };
  const doc: PdfDocumentLike = {
    numPages: pages,
    getPage: async () => ({
      getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
      render: () => {
        stats.drawn++;
        return { promise: Promise.resolve(), cancel: () => stats.cancelled++ };
      },
      cleanup: () => {},
    }),
  };
  const loader: PdfLoader = vi.fn(async () => ({
    promise: Promise.resolve(doc),
    destroy: () => (stats.destroyed = true),
  }));
  return { loader, stats };
}

describe('the PDF column', () => {
  let column: HTMLElement;
  let scroller: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    scroller = document.createElement('div');
    // Without this the height would read 0 and the renderer would fall back to the window's
    // height.
    Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
    scroller.scrollTop = 0;
    column = document.createElement('div');
    // A page 600 wide is fitted at 300 / 600 = 0.5, so each slot is 400 high and, with the gap of
    // 6, starts 406 below the one before.
    Object.defineProperty(column, 'clientWidth', { value: 300 });
    // jsdom lays nothing out: the column moves up as the frame scrolls.
    column.getBoundingClientRect = () => ({ top: -scroller.scrollTop, width: 300 }) as DOMRect;
    scroller.appendChild(column);
    document.body.appendChild(scroller);
  });
  afterEach(() => {
    scroller.remove();
    vi.useRealTimers();
  });

  const canvases = () => column.querySelectorAll('canvas').length;
  const drawnPages = () => [...column.querySelectorAll('.pdf-slot')].flatMap((s, i) => (s.querySelector('canvas') ? [i + 1] : []));
  async function scrollTo(top: number) {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    // One page is drawn at a time and each finished drawing schedules the next update, so several
    // rounds must run before the column settles.
    await vi.advanceTimersByTimeAsync(200);
  }

  it('keeps a slot for every page but only a few canvases while the 200 pages are scrolled end to end', async () => {
    const { loader, stats } = fakeDocument(PAGES);
    const loaded = vi.fn();
    const rendering = createPdfRenderer({ loader, scroller: async () => scroller, density: () => 2 })('https://files.halcyra/long.pdf', column, loaded);
    await rendering.done;
    await vi.advanceTimersByTimeAsync(200);
    expect(loaded).toHaveBeenCalledWith(PAGES);
    expect(column.querySelectorAll('.pdf-slot')).toHaveLength(PAGES);
    expect(drawnPages()[0]).toBe(1);
    const canvas = column.querySelector('canvas')!;
    // The fit of 0.5 times the density of 2 draws at scale 1: 600 by 800 canvas pixels, shown 300
    // CSS pixels wide.
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([600, 800, '300px']);

    let most = 0;
    // Steps of half a view, 400 pixels, are shorter than the 406 from slot to slot, so no page is
    // jumped over.
    for (let top = 0; top <= PAGES * 406; top += VIEW / 2) {
      await scrollTo(top);
      most = Math.max(most, canvases());
    }
    // On the way down a page is drawn up to 800 below the view and dropped once its end is more
    // than 2400 above it. The tops of live slots thus span at most 2800 + 1600 = 4400 pixels,
    // about 11 slots.
    expect(most).toBeLessThanOrEqual(MAX_LIVE_PAGES);
    expect(drawnPages()).toContain(PAGES);
    expect(drawnPages()).not.toContain(1);
    expect(stats.drawn).toBeGreaterThanOrEqual(PAGES);

    // Page 1 lost its canvas on the way down, so it must be drawn a second time.
    await scrollTo(0);
    expect(drawnPages()).toContain(1);
    rendering.destroy();
    expect(canvases()).toBe(0);
    expect(stats.destroyed).toBe(true);
  });

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///sdcard/a.pdf', ''])(
    'refuses %s before pdf.js sees it',
    async (source) => {
      const { loader } = fakeDocument(1);
      const rendering = createPdfRenderer({ loader, scroller: async () => scroller })(source, column, () => {});
      // The refusal comes out as a rejection of `done`; the call that starts the rendering does
      // not throw.
      await expect(rendering.done).rejects.toThrow('refused PDF address');
      expect(loader).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['https://files.halcyra/a.pdf?x=1', 'https://files.halcyra/a.pdf?x=1'],
    ['assets/help.pdf', 'https://app.halcyra/assets/help.pdf'],
  ])('fetches %s', (source, url) => {
    expect(pdfAddress(source, 'https://app.halcyra/')).toBe(url);
  });
});
