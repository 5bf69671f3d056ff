import type { AlarmCounts } from '../../providers/alarm/alarm-records';

/** Records the warning screens read from the server, and how their flags are read. */

export interface EmergencyContact {
  urgentId: number | string;
  urgentName: string;
  isDefault?: number | string;
}

export interface ImmediateWarningAnswer {
  flag?: boolean | number | string;
  alarmTime?: string;
  alarmInfoVO?: { alarmId?: number | string } | null;
}

export interface TimingAlarmAnswer {
  timingId?: number | string;
  warning?: boolean | number | string;
  conversion?: boolean | number | string;
  howEarlyWarning?: string;
  durationTime?: string;
}

export interface RepeatedWarningItem {
  id: number | string;
  name?: string;
  date?: string;
  cycleWeek?: string;
  status?: boolean | number | string;
  weekFlag?: number | string;
  transformedState?: number | string;
  howEarlyWarning?: string;
  warningTime?: string;
}

/** The place sent with a warning: 7-decimal texts, or the numbers 0 and 0 when no fix could be had. */
export interface ReportedPosition {
  locationX: string | 0;
  locationY: string | 0;
  locationName: string;
}

export const UNKNOWN_PLACE = '未知地点';

/** Server codes arrive as numbers or as their decimal text: 1 and "1" alike. */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 1;
}

/** A server flag that is true or 1 (number or text). */
export function isSet(value: unknown): boolean {
  return value === true || isOne(value);
}

export function count(value: unknown): number {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whether any alarm or warning of the user is counted as active. */
export function anyActive(counts: AlarmCounts): boolean {
  return [counts.alarmCount, counts.immediateCount, counts.timingWarningCount, counts.repeatWarningCount].some((c) => count(c) > 0);
}

/** Ids compared as a number or its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
