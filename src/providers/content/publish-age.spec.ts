/*
 * Pins the clock to one instant and checks the age labels, the new mark and the Beijing wall clock
 * under several process time zones. Server texts are built from that instant, so a case differs
 * from the next only by its age or zone.
 */
import { TestBed } from '@angular/core/testing';
import { PublishAge } from './publish-age';

const MINUTE = 60_000;
/** 12:00:00 in Beijing. */
const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
/**
 * Shifts by eight hours and reads the result as UTC, so the text doesn't depend on the zone a case
 * has set: `NOW` gives "2026-03-10 12:00:00".
 */
const beijingText = (instant: number) => new Date(instant + 8 * 60 * MINUTE).toISOString().slice(0, 19).replace('T', ' ');
const ago = (ms: number) => beijingText(NOW - ms);

/**
 * The third column is the instant 24 hours before `NOW`, 04:00 UTC, as each zone's clock writes
 * it; Kathmandu, at +5:45, reads 09:45.
 */
const ZONES = [
  ['Beijing', 'Asia/Shanghai', '2026-03-09 12:00:00'],
  ['London', 'Europe/London', '2026-03-09 04:00:00'],
  ['Kathmandu', 'Asia/Kathmandu', '2026-03-09 09:45:00'],
] as const;

describe('PublishAge', () => {
  let age: PublishAge;
  const phoneZone = process.env['TZ'];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    age = TestBed.inject(PublishAge);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (phoneZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = phoneZone;
  });

  describe.each(ZONES)('on a phone in %s', (_, zone, dayOld) => {
    beforeEach(() => (process.env['TZ'] = zone));

    // Ages sit on both sides of each change of label: minutes are floored, so 30 min 59 s still
    // counts as 30. At exactly 24 hours `age < DAY` fails, and the date replaces the hours.
    it.each([
      [5 * MINUTE + 59_000, '刚刚', true],
      [6 * MINUTE, '6分钟前', true],
      [30 * MINUTE + 59_000, '30分钟前', true],
      [31 * MINUTE, '半小时前', true],
      [60 * MINUTE, '1小时前', true],
      [(23 * 60 + 59) * MINUTE, '23小时前', true],
      [24 * 60 * MINUTE, 'DAY', false],
    ])('a row %i ms old reads %s', (ms, label, isNew) => {
      const time = ago(ms);
      expect(age.timeOffsets(time)).toBe(label === 'DAY' ? dayOld : label);
      expect(age.timeNewCheck(time)).toBe(isNew);
    });

    it('reads the Beijing wall clock from bjDate', () => {
      const bj = age.bjDate();
      expect([bj.getFullYear(), bj.getMonth(), bj.getDate(), bj.getHours(), bj.getMinutes()]).toEqual([2026, 2, 10, 12, 0]);
    });
  });

  // Ages of 0, minus five minutes and NaN all fail `age > 0`.
  it.each([
    ['published this instant', ago(0)],
    ['published in the future', ago(-5 * MINUTE)],
    ['that cannot be read', '昨天'],
  ])('a time %s has no new mark and shows its own text', (_, time) => {
    expect(age.timeNewCheck(time)).toBe(false);
    expect(age.timeOffsets(time)).toBe(time);
  });

  it.each([
    ['America/New_York', [2026, 0, 5, 22, 15], [2026, 0, 6, 11, 15]],
    ['Asia/Tokyo', [2026, 0, 5, 0, 30], [2026, 0, 4, 23, 30]],
    ['Asia/Kolkata', [2026, 0, 5, 10, 0], [2026, 0, 5, 12, 30]],
  ] as const)('bjDate in %s at %j reads %j, the exact shift to Beijing', (zone, [y, mo, d, h, mi], fields) => {
    // The zone goes first because `new Date(y, mo, ...)` reads its fields in the current zone. New
    // York's 22:15 is 03:15 UTC the next day, hence 11:15 in Beijing.
    process.env['TZ'] = zone;
    vi.setSystemTime(new Date(y, mo, d, h, mi));
    const bj = age.bjDate();
    expect([bj.getFullYear(), bj.getMonth(), bj.getDate(), bj.getHours(), bj.getMinutes()]).toEqual(fields);
  });
});
