import { signal } from '@angular/core';
import { PdfRendering } from './pdf-renderer';

/** Zoom of the PDF viewers, counted in whole tenths so that steps in and out land on 1 exactly. */
const TENTHS = 10;

/** One step in: no upper bound. */
export function zoomIn(size: number): number {
  return (Math.round(size * TENTHS) + 1) / TENTHS;
}

/** One step out, only while above 1: the starting size is the floor. */
export function zoomOut(size: number): number {
  const tenths = Math.round(size * TENTHS);
  return tenths > TENTHS ? (tenths - 1) / TENTHS : size;
}

/**
 * Scales the drawn pages as a whole from their top left corner; the pages are not drawn again. One scaling
 * only: a CSS zoom on top of the transform would show the square of the factor.
 */
export function applyZoom(column: HTMLElement, size: number): void {
  column.style.transformOrigin = '0 0';
  column.style.transform = `scale(${size})`;
}

/** A viewer's zoom buttons. The column and the rendering are asked for at each step: both come after construction. */
export class PdfZoom {
  /** Zoom factor of the drawn pages: 1.0 on opening, never below. */
  readonly size = signal(1);

  constructor(
    private readonly column: () => HTMLElement,
    private readonly rendering: () => PdfRendering | null,
  ) {}

  in(): void {
    this.size.set(zoomIn(this.size()));
    this.apply();
  }

  /** At 1 already: nothing is scaled or drawn again. */
  out(): void {
    const size = zoomOut(this.size());
    if (size === this.size()) return;
    this.size.set(size);
    this.apply();
  }

  /** Scales the whole drawn column from its top left corner; pages that come into view are drawn. */
  apply(): void {
    applyZoom(this.column(), this.size());
    this.rendering()?.refresh?.();
  }
}
