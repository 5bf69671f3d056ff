import { Injectable } from '@angular/core';

const BEIJING_OFFSET = -480;
// A date alone is its midnight; Java servers write fractions of a second ("05:00:00.0").
const SERVER_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?)?\s*$/;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Server times are Beijing wall-clock texts without a zone. They are read as an instant at UTC+8 and written
 * in the phone's zone with that instant's own offset, so a time from the other side of a daylight-saving
 * change is not an hour off. `zone` (an IANA name) stands in for the phone's zone; tests use it.
 */
@Injectable({ providedIn: 'root' })
export class TimeUtil {
  /** Server time text to local "yyyy-MM-dd HH:mm:ss"; unreadable text comes back unchanged. */
  timeOffsetF(time: string, zone?: string): string {
    if (zoneOffset(new Date(), zone) === BEIJING_OFFSET) return time;
    const instant = this.timeOffset(time);
    return isNaN(instant.getTime()) ? time : this.timeF(instant, zone);
  }

  /** Server time text to the instant it names (an invalid Date when unreadable). */
  timeOffset(time: string): Date {
    const m = SERVER_TIME.exec(typeof time === 'string' ? time : '');
    if (!m) return new Date(NaN);
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
    const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
    return new Date(Date.UTC(year, month - 1, day, hour - 8, minute, second, ms));
  }

  /** Age label of a server time, the age split by the caller into whole days, hours and minutes. */
  timeName(createTime: string, days: number, hours: number, minutes: number, zone?: string): string {
    if (days > 0) return this.timeOffsetF(createTime, zone);
    if (hours > 0) return hours + '小时前';
    if (minutes > 30) return '半小时前';
    if (minutes > 5) return minutes + '分钟前';
    return '刚刚';
  }

  /** Age label of a server time as of `now`; empty for a time not yet reached or unreadable. */
  timeAgo(createTime: string, zone?: string, now = Date.now()): string {
    const age = now - this.timeOffset(createTime).getTime();
    if (!(age > 0)) return '';
    const days = Math.floor(age / DAY);
    const hours = Math.floor((age % DAY) / HOUR);
    const minutes = Math.floor((age % HOUR) / MINUTE);
    return this.timeName(createTime, days, hours, minutes, zone);
  }

  /** A date-time value as "yyyy-MM-dd HH:mm:ss" on the phone's clock; empty for an invalid Date. */
  timeF(time: Date, zone?: string): string {
    if (!(time instanceof Date) || isNaN(time.getTime())) return '';
    const c = wallClock(time, zone);
    return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
  }
}

function wallClock(time: Date, zone?: string): WallClock {
  if (!zone) {
    return {
      year: time.getFullYear(),
      month: time.getMonth() + 1,
      day: time.getDate(),
      hour: time.getHours(),
      minute: time.getMinutes(),
      second: time.getSeconds(),
    };
  }
  const parts = zoneFormat(zone).formatToParts(time);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** UTC minus local time in minutes, as Date#getTimezoneOffset counts it. */
function zoneOffset(at: Date, zone?: string): number {
  if (!zone) return at.getTimezoneOffset();
  const c = wallClock(at, zone);
  const local = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return Math.round((Math.floor(at.getTime() / 1000) * 1000 - local) / MINUTE);
}

const formats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
