import type { LatLng } from './definitions';

/**
 * Work of one frame: the vendors' maps draw what was added in it before the frame is shown, and that drawing grows
 * with the slice. A slice ends after this much script, and after a number of steps that follows the frames: it
 * shrinks when a frame, the browser's drawing included, took longer than aimed at and grows while frames keep to it.
 */
const SLICE_MS = 8;
const FRAME_MS = 25;
const FIRST_STEPS = 100;
const MIN_STEPS = 2;
const MAX_STEPS = 2000;
const GROWTH = 1.1;
/** A frame this long is a page that was hidden or busy with other work, and says nothing of the slice. */
const STALLED_MS = 1000;

export interface FrameBatches {
  stop(): void;
}

/**
 * Runs the work a slice now and the rest a slice each animation frame, each `yield` of it a step after which it may
 * wait; once stopped, nothing more of it runs. `nextFrame` holds the first slice back to the next frame too, for work
 * that comes in a task already long of its own.
 */
export function inFrames(work: Iterator<unknown>, { nextFrame = false }: { nextFrame?: boolean } = {}): FrameBatches {
  let frame = 0;
  let stopped = false;
  let steps = FIRST_STEPS;
  let began = Number.NaN;
  const slice = () => {
    const start = performance.now();
    const took = start - began;
    if (took < STALLED_MS) {
      // Kept unrounded, so that a few steps grow too.
      steps = took > FRAME_MS ? steps * (FRAME_MS / took) : steps * GROWTH;
      steps = Math.min(MAX_STEPS, Math.max(MIN_STEPS, steps));
    }
    began = start;
    for (let done = 0; done < steps; done++) {
      if (stopped || work.next().done) return;
      if (performance.now() - start >= SLICE_MS) break;
    }
    frame = requestAnimationFrame(slice);
  };
  if (nextFrame) frame = requestAnimationFrame(slice);
  else slice();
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
