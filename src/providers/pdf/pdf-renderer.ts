import { InjectionToken } from '@angular/core';

/** The spinner text of the PDF viewers while their document loads. */
export const PDF_LOADING = 'PDF正在加载中...';

/** The worker comes from the app's own assets, never from another site. */
export const PDF_WORKER = 'assets/pdfjs/pdf.worker.min.mjs';

export interface PdfRendering {
  /** Settles once the document is laid out; rejects when it cannot be loaded. */
  readonly done: Promise<void>;
  /** Draws the pages now near the view and drops those far from it (after a zoom, for instance). */
  refresh?(): void;
  /** Stops loading and drawing and releases every page. */
  destroy(): void;
}

/**
 * Shows the document at `source` in `column`, one page below the other, each fitted to the column's width;
 * `loaded` runs once the document itself has loaded.
 */
export type PdfRenderer = (source: string, column: HTMLElement, loaded: (pages: number) => void) => PdfRendering;

/** The parts of pdf.js that the column uses. */
export interface PdfViewport {
  width: number;
  height: number;
}
export interface PdfPageLike {
  getViewport(options: { scale: number }): PdfViewport;
  render(options: { canvas: HTMLCanvasElement; viewport: PdfViewport }): { promise: Promise<unknown>; cancel(): void };
  cleanup(): unknown;
}
export interface PdfDocumentLike {
  readonly numPages: number;
  getPage(n: number): Promise<PdfPageLike>;
}
export interface PdfLoadingTask {
  readonly promise: Promise<PdfDocumentLike>;
  destroy(): unknown;
}
export type PdfLoader = (url: string) => Promise<PdfLoadingTask>;

/** How the column finds the element it scrolls in. */
export type ScrollerLookup = (column: HTMLElement) => Promise<HTMLElement | null>;

export interface PdfColumnOptions {
  loader?: PdfLoader;
  scroller?: ScrollerLookup;
  /** Screen pixels per CSS pixel the pages are drawn at. */
  density?: () => number;
}

/** Space between two pages, in CSS pixels at zoom 1. */
const PAGE_GAP = 6;
/** Pages within this many view heights of the view are drawn... */
const DRAW_MARGIN = 1;
/** ...and pages farther than this are dropped. */
const DROP_MARGIN = 3;
/** Never more canvases than this, however small the pages: a long document must not hold them all. */
export const MAX_LIVE_PAGES = 12;

/**
 * Only http(s) addresses (or addresses of the app itself) are fetched; a script, data or file address is refused
 * before pdf.js sees it.
 */
export function pdfAddress(source: string, base: string): string | null {
  if (typeof source !== 'string' || source.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(source.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** pdf.js is large: it loads with the first document, not with the app. */
export const loadWithPdfjs: PdfLoader = async (url) => {
  const pdfjs = await import('pdfjs-dist');
  pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER;
  // No code built from the document's fonts is run: the page shell may forbid eval.
  return pdfjs.getDocument({ url, isEvalSupported: false }) as unknown as PdfLoadingTask;
};

/** The scroll element of the `ion-content` that holds the column. */
export const ionContentScroller: ScrollerLookup = async (column) => {
  const content = column.closest('ion-content') as (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
  return content?.getScrollElement ? content.getScrollElement() : null;
};

interface Slot {
  element: HTMLElement;
  /** CSS height at zoom 1. */
  height: number;
  /** Top inside the column at zoom 1. */
  top: number;
  canvas: HTMLCanvasElement | null;
  /** The page has been measured and its slot sized to it. */
  measured: boolean;
}

/**
 * Pages are drawn as they come near the view and dropped when far from it, so a document of hundreds of pages
 * holds only a few full-resolution canvases. Each page keeps a slot of its size, so the column scrolls as if all
 * were there.
 */
export function createPdfRenderer(options: PdfColumnOptions = {}): PdfRenderer {
  const loader = options.loader ?? loadWithPdfjs;
  const findScroller = options.scroller ?? ionContentScroller;
  const density = options.density ?? (() => Math.max(1, window.devicePixelRatio || 1));

  return (source, column, loaded) => {
    const view = column.ownerDocument.defaultView ?? window;
    let stopped = false;
    let task: PdfLoadingTask | null = null;
    let scroller: HTMLElement | null = null;
    let doc: PdfDocumentLike | null = null;
    let width = 0;
    const slots: Slot[] = [];
    let drawing: { index: number; cancel(): void } | null = null;
    let pending = false;
    const onScroll = () => schedule();

    function schedule(): void {
      if (pending || stopped) return;
      pending = true;
      const run = () => {
        pending = false;
        update();
      };
      if (typeof view.requestAnimationFrame === 'function') view.requestAnimationFrame(run);
      else setTimeout(run, 16);
    }

    /** The part of the column in view, in its own unzoomed pixels. */
    function visibleRange(): { top: number; height: number } {
      const columnBox = column.getBoundingClientRect();
      const scale = column.offsetWidth > 0 && columnBox.width > 0 ? columnBox.width / column.offsetWidth : 1;
      const frameTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const frameHeight = (scroller?.clientHeight || view.innerHeight || 800) / scale;
      return { top: (frameTop - columnBox.top) / scale, height: frameHeight };
    }

    function relayout(from: number): void {
      let top = from > 0 ? slots[from - 1].top + slots[from - 1].height + PAGE_GAP : 0;
      for (let i = from; i < slots.length; i++) {
        slots[i].top = top;
        top += slots[i].height + PAGE_GAP;
      }
    }

    function drop(slot: Slot, index: number): void {
      if (drawing?.index === index) {
        drawing.cancel();
        drawing = null;
      }
      if (!slot.canvas) return;
      // A zero-sized canvas lets the browser free its pixels at once.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = null;
    }

    function update(): void {
      if (stopped || !doc) return;
      const { top, height } = visibleRange();
      const near = (s: Slot, margin: number) => s.top + s.height >= top - margin * height && s.top <= top + height + margin * height;
      slots.forEach((slot, i) => {
        if (!near(slot, DROP_MARGIN)) drop(slot, i);
      });
      const centre = top + height / 2;
      const distance = (s: Slot) => Math.abs(s.top + s.height / 2 - centre);
      const live = slots.map((s, i) => ({ s, i })).filter(({ s, i }) => s.canvas || drawing?.index === i);
      // The farthest go first when the pages are so small that too many are near.
      live.sort((a, b) => distance(b.s) - distance(a.s));
      for (const { s, i } of live.slice(0, Math.max(0, live.length - (MAX_LIVE_PAGES - 1)))) drop(s, i);
      if (drawing) return;
      const next = slots
        .map((s, i) => ({ s, i }))
        .filter(({ s }) => !s.canvas && near(s, DRAW_MARGIN))
        .sort((a, b) => distance(a.s) - distance(b.s))[0];
      if (next) void draw(next.i);
    }

    async function draw(index: number): Promise<void> {
      if (!doc) return;
      let cancelled = false;
      let render: { cancel(): void } | null = null;
      drawing = {
        index,
        cancel: () => {
          cancelled = true;
          render?.cancel();
        },
      };
      const slot = slots[index];
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled || stopped) return;
        const base = page.getViewport({ scale: 1 });
        const fit = width / base.width;
        const fitted = page.getViewport({ scale: fit });
        if (!slot.measured) {
          slot.measured = true;
          const height = Math.floor(fitted.height);
          if (height !== slot.height) {
            slot.height = height;
            slot.element.style.height = `${height}px`;
            relayout(index);
          }
        }
        const viewport = page.getViewport({ scale: fit * density() });
        const canvas = column.ownerDocument.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(fitted.width)}px`;
        canvas.style.height = `${Math.floor(fitted.height)}px`;
        canvas.style.margin = '0';
        canvas.className = 'pdf-page';
        canvas.setAttribute('aria-hidden', 'true');
        slot.canvas = canvas;
        slot.element.appendChild(canvas);
        const job = page.render({ canvas, viewport });
        render = job;
        try {
          await job.promise;
        } catch (error) {
          if (!cancelled && !stopped) console.error('pdf page:', error);
        }
        page.cleanup();
      } finally {
        if (drawing?.index === index) drawing = null;
        if (!stopped) schedule();
      }
    }

    const done = (async () => {
      const url = pdfAddress(source, column.ownerDocument.baseURI);
      if (!url) throw new Error('refused PDF address');
      task = await loader(url);
      if (stopped) {
        void task.destroy();
        return;
      }
      const document = await task.promise;
      if (stopped) return;
      doc = document;
      loaded(document.numPages);
      width = column.clientWidth || view.innerWidth;
      // Every slot starts at the first page's size; a page of another size corrects its own when drawn.
      const first = await document.getPage(1);
      if (stopped) return;
      const size = first.getViewport({ scale: 1 });
      const height = Math.floor((width * size.height) / size.width);
      for (let n = 1; n <= document.numPages; n++) {
        const element = column.ownerDocument.createElement('div');
        element.className = 'pdf-slot';
        element.setAttribute('role', 'img');
        element.setAttribute('aria-label', `第${n}页`);
        element.style.width = `${Math.floor(width)}px`;
        element.style.height = `${height}px`;
        element.style.marginBottom = `${PAGE_GAP}px`;
        element.style.background = '#fff';
        column.appendChild(element);
        slots.push({ element, height, top: 0, canvas: null, measured: false });
      }
      relayout(0);
      scroller = await findScroller(column);
      if (stopped) return;
      (scroller ?? view).addEventListener('scroll', onScroll, { passive: true });
      view.addEventListener('resize', onScroll);
      update();
    })();

    return {
      done,
      refresh: () => schedule(),
      destroy: () => {
        stopped = true;
        drawing?.cancel();
        (scroller ?? view).removeEventListener('scroll', onScroll);
        view.removeEventListener('resize', onScroll);
        slots.forEach((slot, i) => drop(slot, i));
        if (task) void task.destroy();
      },
    };
  };
}

export const renderPdf: PdfRenderer = createPdfRenderer();

export const PDF_RENDERER = new InjectionToken<PdfRenderer>('PdfRenderer', { providedIn: 'root', factory: () => renderPdf });
