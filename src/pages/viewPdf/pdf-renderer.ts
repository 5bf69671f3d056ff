import { InjectionToken } from '@angular/core';

export const PDF_WORKER = 'assets/pdfjs/pdf.worker.min.mjs';

export interface PdfRendering {
  /** Settles once every page is drawn; rejects when the document cannot be loaded or drawn. */
  readonly done: Promise<void>;
  /** Stops loading and drawing; `done` then settles without further pages. */
  destroy(): void;
}

/**
 * Draws every page of the document at `source` into `column`, one below the other, each fitted to the column's
 * width; `loaded` runs once the document itself has loaded.
 */
export type PdfRenderer = (source: string, column: HTMLElement, loaded: (pages: number) => void) => PdfRendering;

export const PDF_RENDERER = new InjectionToken<PdfRenderer>('PdfRenderer', { providedIn: 'root', factory: () => renderPdf });

export const renderPdf: PdfRenderer = (source, column, loaded) => {
  let stopped = false;
  let release: (() => void) | undefined;
  const done = (async () => {
    // pdf.js is large: it loads with the first document, not with the app.
    const pdfjs = await import('pdfjs-dist');
    pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER;
    // No code built from the document's own data (its fonts) is ever run.
    const task = pdfjs.getDocument({ url: source, isEvalSupported: false });
    release = () => void task.destroy();
    if (stopped) return release();
    const document = await task.promise;
    if (stopped) return;
    loaded(document.numPages);
    const width = column.clientWidth || window.innerWidth;
    // Drawn at the screen's pixel density, so the column stays sharp at zoom 1.
    const density = Math.max(1, window.devicePixelRatio || 1);
    for (let n = 1; n <= document.numPages && !stopped; n++) {
      const page = await document.getPage(n);
      const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
      const viewport = page.getViewport({ scale: fitted.scale * density });
      const canvas = column.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(fitted.width)}px`;
      canvas.style.height = `${Math.floor(fitted.height)}px`;
      canvas.className = 'pdf-page';
      canvas.setAttribute('aria-label', `第${n}页`);
      column.appendChild(canvas);
      await page.render({ canvas, viewport }).promise;
    }
  })();
  return {
    done,
    destroy: () => {
      stopped = true;
      release?.();
    },
  };
};
