import type { SampleState } from '../state';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';
import { warningCounts } from './warning';

/** A one-tap alarm as it was raised. */
export interface RaisedAlarm {
  at: number;
  locationX: string;
  locationY: string;
  locationName: string;
  alarmPhone: string;
}

/** Active one-tap alarms per user; part of the sample server's state. An alarm stays until a test ends it. */
export interface AlarmState {
  active: Map<number, RaisedAlarm>;
}

export function newAlarmState(): AlarmState {
  return { active: new Map() };
}

const SEVEN_DECIMALS = /^-?\d{1,3}\.\d{7}$/;

/** The alarm record always sends text; a position report sends the number 0 when it had no fix. */
function coordinate(req: Record<string, unknown>, key: string, zeroAllowed: boolean): string | number {
  const value = req[key];
  if ((zeroAllowed && value === 0) || (typeof value === 'string' && SEVEN_DECIMALS.test(value))) return value;
  throw new Refusal(1001, `参数错误: ${key}`);
}

function alarmCount(state: SampleState, uid: number): number {
  return state.alarms.active.has(uid) ? 1 : 0;
}

/** The four counters of `getAlarmPartNumber` and `policePositionAdd`. */
export function alarmCounts(state: SampleState, uid: number) {
  return { alarmCount: alarmCount(state, uid), ...warningCounts(state, uid) };
}

/** Ends a user's alarm, as the service centre does when the case is closed. */
export function endAlarm(state: SampleState, uid: number): boolean {
  return state.alarms.active.delete(uid);
}

function noKeys(ctx: ApiContext): void {
  if (Object.keys(reqObject(ctx)).length > 0) throw new Refusal(1001);
}

export const handlers: ApiHandlers = {
  getAlarmNumber(ctx) {
    const user = requireUser(ctx);
    if (whole(reqObject(ctx), 'alarmKind') !== 0) throw new Refusal(1001, '参数错误: alarmKind');
    return { resp: { alarmCount: alarmCount(ctx.state, user.uid) } };
  },

  getAlarmPartNumber(ctx) {
    const user = requireUser(ctx);
    noKeys(ctx);
    return { resp: alarmCounts(ctx.state, user.uid) };
  },

  initiatingAlarm(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    if (whole(req, 'alarmType') !== 0) throw new Refusal(1001, '参数错误: alarmType');
    const raised: RaisedAlarm = {
      at: ctx.state.now(),
      locationX: coordinate(req, 'locationX', false) as string,
      locationY: coordinate(req, 'locationY', false) as string,
      locationName: text(req, 'locationName'),
      alarmPhone: text(req, 'alarmPhone'),
    };
    // A second record of a running alarm adds to it; it stays one alarm.
    if (!ctx.state.alarms.active.has(user.uid)) ctx.state.alarms.active.set(user.uid, raised);
    return { resp: {} };
  },

  policePositionAdd(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    coordinate(req, 'locationX', true);
    coordinate(req, 'locationY', true);
    text(req, 'locationName');
    return { resp: alarmCounts(ctx.state, user.uid) };
  },
};
