import { Injectable, inject } from '@angular/core';
import { TimeUtil } from '../util/time.util';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const BEIJING_MS = 8 * HOUR;

/**
 * How long ago a row of a server list was published. The age is taken between instants, so a phone in any
 * zone shows the same label and the same new mark at the same moment; only a date label is written in the
 * phone's zone. `zone` (an IANA name) stands in for the phone's zone in tests, as in `TimeUtil`.
 */
@Injectable({ providedIn: 'root' })
export class PublishAge {
  private readonly time = inject(TimeUtil);

  /** Age in ms of a server time text as of `now`; NaN when the text cannot be read. */
  age(time: string, now = Date.now()): number {
    return now - this.time.timeOffset(time).getTime();
  }

  /** Published less than one day ago (never for a time not yet reached). */
  timeNewCheck(time: string, now = Date.now()): boolean {
    const age = this.age(time, now);
    return age > 0 && age < DAY;
  }

  /** "刚刚", minutes, "半小时前", hours or the date in the phone's zone; the text itself when not in the past. */
  timeOffsets(time: string, zone?: string, now = Date.now()): string {
    const age = this.age(time, now);
    if (!(age > 0)) return time;
    const days = Math.floor(age / DAY);
    const hours = Math.floor((age % DAY) / HOUR);
    const minutes = Math.floor((age % HOUR) / MINUTE);
    return this.time.timeName(time, days, hours, minutes, zone);
  }

  /**
   * Now as a local date-time whose clock fields read the Beijing wall clock, to compare with a server text read
   * as a local time. Shifted by the exact offset, so zones of a half or three quarters of an hour (India, Nepal)
   * are not a fraction of an hour off.
   */
  bjDate(): Date {
    const now = Date.now();
    const beijing = new Date(now + BEIJING_MS);
    return new Date(
      beijing.getUTCFullYear(),
      beijing.getUTCMonth(),
      beijing.getUTCDate(),
      beijing.getUTCHours(),
      beijing.getUTCMinutes(),
      beijing.getUTCSeconds(),
      beijing.getUTCMilliseconds(),
    );
  }
}
