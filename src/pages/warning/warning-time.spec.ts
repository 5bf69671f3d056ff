/*
 * Checks the arithmetic of the time texts at the places where a field rolls over, and that
 * `timeStep` agrees with repeated `timeDiff` calls. Direction 1 counts up and 2 counts down.
 */
import { fnDate, TIMED_DURATIONS, timeDiff, timeStep } from './warning-time';

describe('time texts', () => {
  it.each([
    ['00:00:00', '00:00:01'],
    ['00:00:59', '00:01:00'],
    ['00:59:59', '01:00:00'],
    ['09:59:59', '10:00:00'],
    ['99:59:59', '100:00:00'],
    ['100:00:00', '100:00:01'],
  ])('counts %s up to %s', (from, to) => {
    expect(timeDiff(from, 1)).toBe(to);
  });

  // From 100:00:00 the borrow runs through seconds and minutes to the hours, giving 99:59:59; at
  // 00:00:00 it would take the hours to -1, and the result stays zero.
  it.each([
    ['01:00:00', '00:59:59'],
    ['100:00:00', '99:59:59'],
    ['00:01:00', '00:00:59'],
    ['00:00:01', '00:00:00'],
    ['00:00:00', '00:00:00'],
  ])('counts %s down to %s', (from, to) => {
    expect(timeDiff(from, 2)).toBe(to);
  });

  it('leaves a text that is not a time as it is', () => {
    expect(timeDiff('--', 2)).toBe('--');
    expect(timeDiff(undefined as unknown as string, 1)).toBeUndefined();
  });

  it.each([
    ['00:59:59', 1, 1, '01:00:00'],
    ['99:59:58', 1, 2, '100:00:00'],
    ['01:00:00', 2, 1, '00:59:59'],
    ['00:00:02', 2, 5, '00:00:00'],
    ['00:10:00', 2, 0, '00:10:00'],
  ])('steps %s in direction %i by %i seconds at once to %s, as single steps would', (from, direction, seconds, to) => {
    expect(timeStep(from, direction, seconds)).toBe(to);
    // The loop is the yardstick for the single jump: 99:59:58 is 359998 seconds, and two more make
    // 360000, or 100:00:00.
    let single = from;
    for (let i = 0; i < seconds; i++) single = timeDiff(single, direction);
    expect(single).toBe(to);
  });

  it('steps a text that is not a time to itself', () => {
    expect(timeStep('--', 1, 3)).toBe('--');
  });

  // These dates are built from local parts and read back as local parts, so the test holds in any
  // time zone.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2024, 0, 1, 23, 59, 59), '23:59:59'],
    [new Date(2024, 0, 1, 7, 5, 9), '07:05:09'],
  ])('shows the device clock %s as %s', (now, text) => {
    expect(fnDate(now)).toBe(text);
  });

  it('offers 31 durations from 00:10:00 to 11:30:00, without 12:00:00', () => {
    expect(TIMED_DURATIONS).toHaveLength(31);
    expect(TIMED_DURATIONS.slice(0, 3)).toEqual(['00:10:00', '00:20:00', '00:30:00']);
    // Index 10 is the last 10-minute step (110 minutes); index 11 starts the half-hour steps at
    // 120.
    expect(TIMED_DURATIONS.slice(10, 13)).toEqual(['01:50:00', '02:00:00', '02:30:00']);
    expect(TIMED_DURATIONS.at(-1)).toBe('11:30:00');
  });
});
