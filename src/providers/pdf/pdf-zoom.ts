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
