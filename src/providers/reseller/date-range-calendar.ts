import { inject, signal } from '@angular/core';
import { Overlays } from '../ui/overlays';
import { RndNum } from '../contacts/phone-entry-dialog';

export const RANGE_REFUSED = '请查询一个月内的数据。';

/** One of the 42 day cells, with the marks that decide its look. */
export interface DayCell {
  /** "yyyyMMdd" of the day. */
  date: string;
  day: number;
  selectData: boolean;
  selectDataOther: boolean;
  nowDate: boolean;
  currentMonth: boolean;
  otherMonth: boolean;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The eight-digit text of a day of the phone's calendar; such texts order like the days. */
export function getDateStr(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** How a screen reader names a day cell: "2027年1月7日". */
export function dayName(date: string): string {
  return `${Number(date.slice(0, 4))}年${Number(date.slice(4, 6))}月${Number(date.slice(6, 8))}日`;
}

/** Request and display forms of a date text: 1 from midnight, 2 to the last second, 3 and 4 the day alone. */
export function funDate(date: string, type: number): string {
  const day = `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6, 8)}`;
  switch (type) {
    case 1:
      return `${day} 00:00:00`;
    case 2:
      return `${day} 23:59:59`;
    case 3:
    case 4:
      return day;
    default:
      return '';
  }
}

/**
 * Accepted when both ends lie in one calendar month, or the end lies in the next month on a day not later
 * than the start's (so 31 Jan to 28 Feb passes, 31 Jan to 1 Mar does not).
 */
export function rangeAccepted(selectDate1: string, selectDate2: string): boolean {
  const [y1, m1, d1] = [selectDate1.slice(0, 4), selectDate1.slice(4, 6), selectDate1.slice(6, 8)].map(Number);
  const [y2, m2, d2] = [selectDate2.slice(0, 4), selectDate2.slice(4, 6), selectDate2.slice(6, 8)].map(Number);
  const k = y2 * 12 + m2 - (y1 * 12 + m1);
  return k === 0 || (k === 1 && d2 <= d1);
}

/** The 42 days shown for a month: from the Sunday on or before its 1st, row by row. */
export function monthGrid(shown: Date): Date[] {
  const first = new Date(shown.getFullYear(), shown.getMonth(), 1);
  const w = first.getDay();
  return Array.from({ length: 42 }, (_, i) => new Date(first.getFullYear(), first.getMonth(), 1 + i - w));
}

/**
 * The date range picker of a report screen, one per screen instance: the shown month, the range and the
 * anchor of the next tap. `DateRangeCalendarView` draws it.
 */
export class DateRangeCalendar {
  private readonly overlays = inject(Overlays);

  private readonly suffix = RndNum(7);
  readonly calendarId = 'calendar' + this.suffix;
  readonly prevMonthId = 'prevMonth' + this.suffix;
  readonly calendarTitleId = 'calendarTitle' + this.suffix;
  readonly nextMonthId = 'nextMonth' + this.suffix;
  readonly calendarTableId = 'calendarTable' + this.suffix;

  private readonly shown = signal(new Date());
  readonly selectDate1 = signal(getDateStr(new Date()));
  readonly selectDate2 = signal(getDateStr(new Date()));
  lastDate = getDateStr(new Date());
  firstFlag = true;
  readonly title = signal('');
  readonly cells = signal<DayCell[]>([]);

  getDate(): Date {
    return this.shown();
  }

  setDate(date: Date): void {
    this.shown.set(date);
  }

  /** Lays the calendar out on the first entry only, so a return from a screen above keeps month and range. */
  build(): void {
    if (!this.firstFlag) return;
    this.fill();
    this.firstFlag = false;
  }

  prevMonth(): void {
    this.moveMonth(-1);
  }

  nextMonth(): void {
    this.moveMonth(1);
  }

  /** A day of another month turns the page towards it; a day of this month sets the range from the anchor. */
  tap(cell: DayCell): void {
    const shown = this.getDate();
    const shownMonth = getDateStr(shown).slice(0, 6);
    const cellMonth = cell.date.slice(0, 6);
    if (cellMonth !== shownMonth) {
      this.moveMonth(cellMonth < shownMonth ? -1 : 1);
      return;
    }
    if (this.lastDate < cell.date) {
      this.selectDate1.set(this.lastDate);
      this.selectDate2.set(cell.date);
    } else {
      this.selectDate1.set(cell.date);
      this.selectDate2.set(this.lastDate);
    }
    this.lastDate = cell.date;
    const [a, b] = [this.selectDate1(), this.selectDate2()];
    // Today's frame and the month's plain mark come back with the next filling.
    this.cells.update((cells) =>
      cells.map((c) => {
        if (c.otherMonth) return c;
        return {
          ...c,
          selectData: c.date === a || c.date === b,
          selectDataOther: c.date > a && c.date < b,
          nowDate: false,
          currentMonth: false,
        };
      }),
    );
  }

  startTime(): string {
    return funDate(this.selectDate1(), 1);
  }

  endTime(): string {
    return funDate(this.selectDate2(), 2);
  }

  /** The range check of a query button: true lets the query go on, false has shown the refusal. */
  checkRange(): boolean {
    if (rangeAccepted(this.selectDate1(), this.selectDate2())) return true;
    void this.overlays
      .alerts()
      .then((alerts) => alerts.create({ header: '系统提示', message: RANGE_REFUSED, buttons: ['关闭'] }))
      .then((alert) => alert.present());
    return false;
  }

  private moveMonth(step: number): void {
    const shown = this.getDate();
    this.setDate(new Date(shown.getFullYear(), shown.getMonth() + step, 1));
    this.fill();
  }

  private fill(): void {
    const shown = this.getDate();
    this.title.set(`${pad(shown.getFullYear(), 4)}年${pad(shown.getMonth() + 1)}月`);
    const today = getDateStr(new Date());
    const [a, b] = [this.selectDate1(), this.selectDate2()];
    this.cells.set(
      monthGrid(shown).map((day) => {
        const date = getDateStr(day);
        const inMonth = day.getMonth() === shown.getMonth();
        const inside = date > a && date < b;
        return {
          date,
          day: day.getDate(),
          selectData: inMonth && (date === a || date === b),
          selectDataOther: inMonth && inside,
          nowDate: inMonth && date === today,
          currentMonth: inMonth && !inside,
          otherMonth: !inMonth,
        };
      }),
    );
  }
}

/** A calendar owned by the screen being created (call it in a field initialiser). */
export function dateRangeCalendar(): DateRangeCalendar {
  return new DateRangeCalendar();
}
