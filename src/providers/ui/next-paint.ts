/** How long after a paint work that the screen does not wait for is held back, so the screen answers its first taps at once. */
export const SETTLE_MS = 500;

/** Settles a little after the browser has painted what the page shows now, so that work started then is not in its way. */
export function afterNextPaint(settleMs = SETTLE_MS): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, settleMs)));
}
