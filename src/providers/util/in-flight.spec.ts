/*
 * Checks that InFlight refuses a second press, frees itself on `done` or after its guard time, and
 * ignores a `done` left over from an earlier run.
 */
import { InFlight } from './in-flight';

describe('InFlight', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs one request at a time and frees the button when it ends', () => {
    const flight = new InFlight();
    let end = () => {};
    expect(flight.run((done) => (end = done))).toBe(true);
    expect(flight.run(() => {})).toBe(false);
    expect(flight.busy()).toBe(true);
    end();
    expect(flight.busy()).toBe(false);
    expect(flight.run(() => {})).toBe(true);
  });

  it('frees the button 20 s after an answer that never came, and a late answer then frees nothing', async () => {
    vi.useFakeTimers();
    const flight = new InFlight();
    let lost = () => {};
    flight.run((done) => (lost = done));
    await vi.advanceTimersByTimeAsync(19999);
    expect(flight.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(flight.busy()).toBe(false);
    flight.run(() => {});
    // `lost` belongs to the first run; the second has raised the generation, so it returns early.
    lost();
    expect(flight.busy()).toBe(true);
  });
});
