/*
 * Tests the ordering of points by place and the slicing of work over frames. The slicing tests run
 * on a fake clock and a hand-driven frame queue: work advances the clock inside a slice, and the
 * frame helper advances it between slices. Slice sizes therefore depend only on the numbers given
 * here.
 */
import { inFrames, inPlaceOrder } from './batches';

describe('inPlaceOrder', () => {
  it('keeps the points of each quarter of their box together, whatever order they came in', () => {
    const quarters = [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ];
    // Each quarter is a 5 by 5 grid with offsets 0 to 0.4, so the box runs from 0 to 1.4. Its
    // middle, 0.7, falls in the gap between quarters, and rounding a point down names its quarter.
    const points = quarters.flatMap(([y, x]) => Array.from({ length: 25 }, (_, i) => ({ lat: y + (i % 5) / 10, lng: x + Math.floor(i / 5) / 10 })));
    // 37 and 100 share no factor, so the keys are all different and the shuffle is the same on
    // every run.
    const shuffled = points.map((p, i) => ({ p, k: (i * 37) % 100 })).sort((a, b) => a.k - b.k).map((e) => e.p);
    const order = inPlaceOrder(shuffled, (p) => p).map((p) => `${Math.floor(p.lat)},${Math.floor(p.lng)}`);
    // Keeps an entry only where the quarter changes; four runs mean that no quarter was left and
    // entered again.
    const runs = order.filter((q, i) => q !== order[i - 1]);
    expect(runs).toHaveLength(4);
    expect(new Set(order).size).toBe(4);
  });
});

describe('inFrames', () => {
  let clock: number;
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    clock = 0;
    frames = [];
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  /** The next frame, `ms` after the one before began. */
  const frame = (ms: number) => {
    clock += ms;
    const next = frames.shift();
    // Emptied before the callback runs, so that the request it makes for the following frame is
    // kept.
    frames = [];
    next?.(clock);
  };
  /** Steps that take `stepMs` each, counted by the slice they ran in. */
  function* counted(slices: number[], stepMs = 0) {
    for (;;) {
      slices[slices.length - 1]++;
      clock += stepMs;
      yield;
    }
  }

  it('takes fewer steps after a frame longer than aimed at and more while frames keep to it', () => {
    const slices = [0];
    inFrames(counted(slices));
    const after = (ms: number) => {
      // A new counter for the coming slice, since the steps add to the last entry.
      slices.push(0);
      frame(ms);
      return slices.at(-1)!;
    };
    const first = slices[0];
    // The first slice takes 100 steps; a 17 ms frame raises the limit by a tenth, to about 110.
    const grown = after(17);
    expect(grown).toBeGreaterThan(first);
    // A frame far longer than aimed at: far fewer steps, whatever the browser spent the time on.
    const shrunk = after(90);
    // The limit falls to about 110 * 25 / 90, or 31 steps.
    expect(shrunk).toBeLessThan(grown / 2);
    expect(after(17)).toBeGreaterThan(shrunk);
    // A page that was hidden says nothing of the slice.
    const before = slices.at(-1)!;
    expect(after(5000)).toBe(before);
  });

  it('ends a slice once its script has run long, however many steps it may take', () => {
    const slices = [0];
    inFrames(counted(slices, 3));
    // At 3 ms a step the 8 ms limit is passed after the third step, at 9 ms.
    expect(slices[0]).toBeLessThan(5);
    expect(slices[0]).toBeGreaterThan(1);
  });

  it('runs the work to its end and nothing once stopped', () => {
    const done: number[] = [];
    function* work(n: number) {
      for (let i = 0; i < n; i++) {
        done.push(i);
        yield;
      }
    }
    inFrames(work(1000));
    // Growing slices need about eight runs for 1000 steps; the bound of 100 only keeps a failure
    // from looping forever.
    for (let i = 0; i < 100 && frames.length; i++) frame(17);
    expect(done).toHaveLength(1000);
    expect(frames).toHaveLength(0);

    done.length = 0;
    const batches = inFrames(work(1000));
    const first = done.length;
    batches.stop();
    frame(17);
    expect(done).toHaveLength(first);
    expect(first).toBeLessThan(1000);
  });

  it('holds the first slice back to the next frame when asked, as large as it would have been, and not at all once stopped', () => {
    const now = [0];
    // Stopping also empties the frame queue, so the next frame runs the held work and not this
    // one.
    inFrames(counted(now)).stop();
    const held = [0];
    inFrames(counted(held), { nextFrame: true });
    expect(held[0]).toBe(0);
    frame(17);
    // A first slice has no earlier frame to measure, so the limit is still 100 even though 17 ms
    // have passed.
    expect(held[0]).toBe(now[0]);

    const stopped = [0];
    frames = [];
    inFrames(counted(stopped), { nextFrame: true }).stop();
    frame(17);
    expect(stopped[0]).toBe(0);
  });
});
