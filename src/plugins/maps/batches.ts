import type { LatLng } from './definitions';

/**
 * Work of one frame: the vendors' maps draw what was added in it before the frame is shown, and a frame of a few
 * thousand new markers freezes the page. A slice ends after this much time, so that a slower phone draws fewer a
 * frame, and after this many steps, whose drawing costs the browser far more than making them.
 */
const SLICE_MS = 8;
const SLICE_STEPS = 200;
/**
 * A map of many markers costs the browser more each frame, however few of them change: a slice grows to this share
 * of the time the browser took since the slice before, so that drawing grows no faster than the markers' number. A
 * page long hidden would make a slice of its whole wait, hence the longest.
 */
const BROWSER_SHARE = 0.25;
const SLICE_MAX_MS = 50;

export interface FrameBatches {
  stop(): void;
}

/**
 * Runs the work a slice now and the rest a slice each animation frame, each `yield` of it a step after which it may
 * wait; once stopped, nothing more of it runs.
 */
export function inFrames(work: Iterator<unknown>): FrameBatches {
  let frame = 0;
  let stopped = false;
  let sliced = Number.NaN;
  const slice = () => {
    const start = performance.now();
    const budget = Math.min(SLICE_MAX_MS, Math.max(SLICE_MS, (start - sliced) * BROWSER_SHARE || 0));
    const most = Math.round((SLICE_STEPS * budget) / SLICE_MS);
    for (let steps = 0; steps < most; steps++) {
      if (stopped || work.next().done) return;
      if (performance.now() - start >= budget) break;
    }
    sliced = performance.now();
    frame = requestAnimationFrame(slice);
  };
  slice();
  return {
    stop: () => {
      stopped = true;
      cancelAnimationFrame(frame);
    },
  };
}

/**
 * The items along a curve that keeps neighbours together (Morton order over their bounding box): markers drawn in
 * this order a slice at a time change a small part of the map each frame, and the map lays out less of itself again.
 */
export function inPlaceOrder<T>(items: readonly T[], at: (item: T) => LatLng): T[] {
  if (items.length < 2) return [...items];
  const points = items.map(at);
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  const cell = (value: number, from: number, to: number) => (to > from ? Math.min(0xffff, Math.floor(((value - from) / (to - from)) * 0x10000)) : 0);
  return items
    .map((item, i) => ({ item, key: (interleave(cell(points[i].lng, west, east)) | (interleave(cell(points[i].lat, south, north)) << 1)) >>> 0 }))
    .sort((a, b) => a.key - b.key)
    .map((k) => k.item);
}

/** The 16 bits of `n` spread to the even bits of a 32-bit number. */
function interleave(n: number): number {
  n &= 0xffff;
  n = (n | (n << 8)) & 0x00ff00ff;
  n = (n | (n << 4)) & 0x0f0f0f0f;
  n = (n | (n << 2)) & 0x33333333;
  return (n | (n << 1)) & 0x55555555;
}
