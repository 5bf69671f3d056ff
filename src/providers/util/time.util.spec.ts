/*
 * Checks that server times, Beijing wall-clock texts without a zone, turn into local text, into
 * instants and into Chinese age labels. Most expectations name their zone, which keeps them
 * independent of the machine that runs them. Tests whose outcome depends on the current moment pin
 * it with fake timers and put the real ones back afterwards.
 */
import { TimeUtil } from './time.util';

describe('TimeUtil', () => {
  const util = new TimeUtil();
  const noonInBeijing = '2019-03-01 12:00:00';

  describe('server time to the phone zone', () => {
    // Noon in Beijing is 04:00 UTC, hence 05:00 in Paris and 23:00 the day before in New York. In
    // a zone at UTC+8 the text comes back untouched, slashes included; elsewhere it is rewritten
    // with dashes.
    it.each([
      ['Asia/Shanghai', noonInBeijing, noonInBeijing],
      ['Asia/Shanghai', '2019/03/01 12:00:00', '2019/03/01 12:00:00'],
      ['Europe/Paris', noonInBeijing, '2019-03-01 05:00:00'],
      ['Europe/Paris', '2019/03/01 12:00:00', '2019-03-01 05:00:00'],
      ['America/New_York', noonInBeijing, '2019-02-28 23:00:00'],
      ['Asia/Tokyo', '2019-12-31 23:30:00', '2020-01-01 00:30:00'],
      ['Europe/Paris', 'not a time', 'not a time'],
    ])('in %s, %s reads %s', (zone, server, local) => {
      expect(util.timeOffsetF(server, zone)).toBe(local);
    });

    it('shifts by the offset of the time itself, not of today', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2019-01-15T12:00:00Z'));
      try {
        // The clock stands in January, when Paris is at UTC+1. The July text is 04:00 UTC and must
        // read 06:00 by summer time; today's offset would give 05:00.
        expect(util.timeOffsetF('2019-07-01 12:00:00', 'Europe/Paris')).toBe('2019-07-01 06:00:00');
        expect(util.timeOffsetF('2019-07-01 12:00:00', 'America/New_York')).toBe('2019-07-01 00:00:00');
      } finally {
        vi.useRealTimers();
      }
    });

    it('writes the same text from the phone clock as for its named zone', () => {
      const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
      // One time in winter and one in summer, so a machine zone with daylight saving is compared
      // under both of its offsets.
      for (const server of [noonInBeijing, '2019-07-01 03:15:09']) {
        expect(util.timeOffsetF(server)).toBe(util.timeOffsetF(server, zone));
      }
    });

    it('reads the text as an instant at UTC+8, whatever the phone zone', () => {
      expect(util.timeOffset(noonInBeijing).toISOString()).toBe('2019-03-01T04:00:00.000Z');
      // Single digits are accepted and missing seconds count as 0: 8:05 less eight hours is 00:05
      // UTC.
      expect(util.timeOffset('2019/3/1 8:05').toISOString()).toBe('2019-03-01T00:05:00.000Z');
      expect(isNaN(util.timeOffset('').getTime())).toBe(true);
    });

    it.each([
      ['fractions of a second', '2026-01-05 05:00:00.0', '2026-01-04T21:00:00.000Z'],
      ['milliseconds', '2026-01-05 05:00:00.250', '2026-01-04T21:00:00.250Z'],
      ['a date alone, as its midnight', '2026-01-05', '2026-01-04T16:00:00.000Z'],
    ])('reads %s', (_, server, instant) => {
      expect(util.timeOffset(server).toISOString()).toBe(instant);
    });

    // The time part is all or nothing: an hour without minutes, a dot without digits or a bare "T"
    // fails the whole text instead of being half read.
    it.each(['2026-01-05 05', '2026-01-05 05:00:00.', '05:00:00', '2026-01-05T'])('still refuses %s', (server) => {
      expect(isNaN(util.timeOffset(server).getTime())).toBe(true);
    });

    it('formats a date value without a shift, and an invalid one as empty', () => {
      expect(util.timeF(new Date('2019-03-01T04:00:09Z'), 'UTC')).toBe('2019-03-01 04:00:09');
      expect(util.timeF(new Date(NaN))).toBe('');
    });
  });

  // The largest unit wins, so 2 hours 59 minutes reads as 2 hours. The limits are exclusive: 30
  // minutes is still counted, 31 becomes half an hour, and 5 is "just now". From one day on the
  // time itself is shown.
  it.each([
    [0, 0, 31, '半小时前'],
    [0, 0, 30, '30分钟前'],
    [0, 0, 6, '6分钟前'],
    [0, 0, 5, '刚刚'],
    [0, 0, 0, '刚刚'],
    [0, 2, 59, '2小时前'],
    [0, 1, 0, '1小时前'],
    [1, 0, 0, '2019-03-01 05:00:00'],
  ])('labels days %i, hours %i, minutes %i as %s', (days, hours, minutes, label) => {
    expect(util.timeName(noonInBeijing, days, hours, minutes, 'Europe/Paris')).toBe(label);
  });

  describe('age label as of now', () => {
    // The instant of `noonInBeijing`, so that setting the clock to `published + age` gives exactly
    // that age.
    const published = Date.parse('2019-03-01T04:00:00Z');
    const S = 1000;
    const M = 60 * S;
    const H = 60 * M;

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // An age of 0 or less has no label, while 1 ms already has one. Parts are rounded down, so 5
    // minutes 59 seconds still counts as 5.
    it.each([
      [-M, ''],
      [0, ''],
      [1, '刚刚'],
      [5 * M + 59 * S, '刚刚'],
      [6 * M, '6分钟前'],
      [30 * M + 59 * S, '30分钟前'],
      [31 * M, '半小时前'],
      [59 * M + 59 * S, '半小时前'],
      [H, '1小时前'],
      [23 * H + 59 * M, '23小时前'],
      [24 * H, '2019-03-01 05:00:00'],
    ])('%i ms after publication reads "%s"', (age, label) => {
      vi.setSystemTime(published + age);
      expect(util.timeAgo(noonInBeijing, 'Europe/Paris')).toBe(label);
    });

    it('is empty for a text that is not a time', () => {
      vi.setSystemTime(published);
      expect(util.timeAgo('yesterday')).toBe('');
    });
  });
});
