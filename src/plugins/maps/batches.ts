import type { LatLng } from './definitions';

/**
 * Work of one frame: the vendors' maps draw what was added in it before the frame is shown, and a frame of a few
 * thousand new markers freezes the page. A slice ends after this much time, so that a slower phone draws fewer a
 * frame, and after this many steps, whose drawing costs the browser far more than making them.
 */
const SLICE_MS = 4;
const SLICE_STEPS = 200;

export interface FrameBatches {
  stop(): void;
}

/** Runs the steps in order, a slice now and the rest a slice each animation frame; once stopped, none of those left. */
export function inFrames(steps: readonly (() => void)[]): FrameBatches {
  let next = 0;
  let frame = 0;
  let stopped = false;
  const slice = () => {
    const start = performance.now();
    const end = Math.min(steps.length, next + SLICE_STEPS);
    while (next < end && !stopped) {
      steps[next++]();
      if (performance.now() - start >= SLICE_MS) break;
    }
    if (next < steps.length && !stopped) frame = requestAnimationFrame(slice);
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
 * this order a slice at a time change a small part of the map each frame, which is all the map then draws again.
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
