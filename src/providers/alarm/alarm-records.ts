import type { AlarmPhoneEntry } from '../user/sign-in.service';
import { recordsOf } from '../http/server-lists';

// What a phone number may hold before it is handed to the dialler; blanks are plain spaces, not line breaks or tabs.
const DIALLABLE = /^[+\d \-()]*\d[+\d \-()]*$/;

/** The user's active alarms and warnings; each a whole number, as a number or as its decimal text. */
export interface AlarmCounts {
  alarmCount?: number | string;
  immediateCount?: number | string;
  timingWarningCount?: number | string;
  repeatWarningCount?: number | string;
}

/** A coordinate as the alarm requests carry it: 7-decimal text, or the number 0 when no fix could be had. */
export type Coordinate = string | 0;

/** Phone type of the alarm list by the user's product. */
export function phoneTypeOf(productType: unknown): number {
  switch (Number(productType)) {
    case 1:
      return 1;
    case 2:
    case 7:
      return 2;
    case 3:
      return 3;
    default:
      return 0;
  }
}

/** Decimal text with exactly seven decimals. */
export function toFixed7(value: number): string {
  return value.toFixed(7);
}

function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
}

/** Nothing is active: all four counters present and 0. */
export function allZero(counts: AlarmCounts | null | undefined): boolean {
  return !!counts && [counts.alarmCount, counts.immediateCount, counts.timingWarningCount, counts.repeatWarningCount].every(isZero);
}

/** A one-tap alarm is active; an absent count is none. */
export function alarmActive(counts: { alarmCount?: unknown } | null | undefined): boolean {
  return Number(counts?.alarmCount) > 0;
}

/** Any alarm or warning is active. */
export function anyActive(counts: AlarmCounts | null | undefined): boolean {
  return !!counts && [counts.alarmCount, counts.immediateCount, counts.timingWarningCount, counts.repeatWarningCount].some((c) => Number(c) > 0);
}

/** The entries whose number holds nothing but digits, "+", blanks, "-" and brackets. */
export function diallable(list: unknown): AlarmPhoneEntry[] {
  return recordsOf<AlarmPhoneEntry>(list).filter((entry) => typeof entry.phoneNumber === 'string' && DIALLABLE.test(entry.phoneNumber));
}
