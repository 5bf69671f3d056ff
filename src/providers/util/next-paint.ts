/** Settles once the browser has painted what the page shows now, so that work started then is not in its way. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
