import { TestBed } from '@angular/core/testing';
import { overlayFakes } from '../../testing/overlay-fakes';
import { DateRangeCalendar, dateRangeCalendar, dayName, funDate, getDateStr, monthGrid, rangeAccepted } from './date-range-calendar';

describe('the date range calendar', () => {
  let overlays: ReturnType<typeof overlayFakes>;
  let cal: DateRangeCalendar;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 20, 15, 30));
    overlays = overlayFakes();
    TestBed.configureTestingModule({ providers: overlays.providers });
    cal = TestBed.runInInjectionContext(() => dateRangeCalendar());
    cal.build();
  });
  afterEach(() => vi.useRealTimers());

  const cell = (date: string) => cal.cells().find((c) => c.date === date)!;

  it.each([
    ['a month whose 1st is a Wednesday', new Date(2025, 9, 1), '20250928', '20251108'],
    ['a month whose 1st is a Sunday', new Date(2026, 1, 10), '20260201', '20260314'],
    ['December into January', new Date(2026, 11, 31), '20261129', '20270109'],
  ])('lays out %s from the Sunday on or before the 1st, 42 days', (_, shown, first, last) => {
    const grid = monthGrid(shown).map(getDateStr);
    expect([grid.length, grid[0], grid[41]]).toEqual([42, first, last]);
  });

  it('a 28-day month starting on a Sunday shows fourteen days of the next month', () => {
    cal.nextMonth();
    expect(cal.title()).toBe('2026年02月');
    expect(cal.cells().filter((c) => c.otherMonth).map((c) => c.date)).toHaveLength(14);
    expect(cal.cells()[0].date).toBe('20260201');
  });

  it('starts on today, marked, with today to today as the range and the request forms of it', () => {
    expect(cal.title()).toBe('2026年01月');
    expect(cell('20260120')).toMatchObject({ selectData: true, nowDate: true, currentMonth: true });
    expect(cell('20251229')).toEqual({ date: '20251229', day: 29, selectData: false, selectDataOther: false, nowDate: false, currentMonth: false, otherMonth: true });
    expect([cal.startTime(), cal.endTime()]).toEqual(['2026-01-20 00:00:00', '2026-01-20 23:59:59']);
    expect(cal.checkRange()).toBe(true);
    expect(cal.calendarId).toMatch(/^calendar\d{7}$/);
    expect(cal.calendarTableId.slice(-7)).toBe(cal.calendarId.slice(-7));
  });

  it.each([
    [1, '2026-02-05 00:00:00'],
    [2, '2026-02-05 23:59:59'],
    [3, '2026-02-05'],
    [4, '2026-02-05'],
    [5, ''],
  ])('writes a date text in form %i as %s', (type, text) => {
    expect(funDate('20260205', type)).toBe(text);
  });

  it('spans each tap from the previous one, whichever way, and one day on a second tap of it', () => {
    cal.tap(cell('20260110'));
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260110', '20260120']);
    expect(cell('20260115')).toMatchObject({ selectDataOther: true, currentMonth: false });
    // After a tap today's frame waits for the next filling.
    expect(cell('20260120').nowDate).toBe(false);
    cal.tap(cell('20260125'));
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260110', '20260125']);
    cal.tap(cell('20260125'));
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260125', '20260125']);
  });

  it('turns one month on a tap of a faint day and leaves the range alone', () => {
    cal.tap(cell('20251228'));
    expect(cal.title()).toBe('2025年12月');
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260120', '20260120']);
    cal.tap(cell('20260101'));
    cal.tap(cell('20260201'));
    expect(cal.title()).toBe('2026年02月');
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260120', '20260120']);
  });

  it('keeps an anchor in a month left by the arrows and marks the range in each month shown', () => {
    cal.tap(cell('20260125'));
    cal.nextMonth();
    cal.tap(cell('20260210'));
    expect([cal.selectDate1(), cal.selectDate2()]).toEqual(['20260125', '20260210']);
    expect(cell('20260209').selectDataOther).toBe(true);
    cal.prevMonth();
    expect(cell('20260125').selectData).toBe(true);
    expect(cell('20260131').selectDataOther).toBe(true);
    expect(cell('20260120').nowDate).toBe(true);
  });

  it.each([
    ['20260115', '20260215', true],
    ['20260115', '20260216', false],
    ['20260131', '20260228', true],
    ['20260131', '20260301', false],
    ['20251220', '20260105', true],
    ['20251220', '20260121', false],
    ['20260101', '20260131', true],
    ['20250120', '20260120', false],
  ])('range %s to %s accepted: %s', (a, b, accepted) => {
    expect(rangeAccepted(a, b)).toBe(accepted);
  });

  it('refuses a longer range with the alert and keeps range and month', async () => {
    cal.tap(cell('20260101'));
    cal.nextMonth();
    cal.nextMonth();
    cal.tap(cell('20260302'));
    expect(cal.checkRange()).toBe(false);
    await vi.waitFor(() => expect(overlays.alert.shown()).toHaveLength(1));
    expect(overlays.alert.shown().map((a) => [a.options['header'], a.message, a.options['buttons']])).toEqual([
      ['系统提示', '请查询一个月内的数据。', ['关闭']],
    ]);
    expect([cal.selectDate1(), cal.selectDate2(), cal.title()]).toEqual(['20260101', '20260302', '2026年03月']);
  });

  it('is built once, so a later entry keeps the month and range', () => {
    cal.nextMonth();
    cal.tap(cell('20260205'));
    cal.build();
    expect([cal.title(), cal.selectDate1()]).toEqual(['2026年02月', '20260120']);
  });

  it.each([
    ['20270107', '2027年1月7日'],
    ['20261231', '2026年12月31日'],
  ])('names the day %s for a screen reader as %s', (date, name) => {
    expect(dayName(date)).toBe(name);
  });
});
