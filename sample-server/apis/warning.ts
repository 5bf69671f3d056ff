import type { Account, SampleState } from '../state';
import { contactsOf } from './contacts';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, type UploadHandler, whole } from './types';

/** One emergency contact as the warnings list it. */
export interface EmergencyContact {
  urgentId: number;
  urgentName: string;
  urgentPhone: string;
  relation: string;
  isDefault: number;
}

/** Where a warning was started. */
export interface WarningPlace {
  locationX: string | number;
  locationY: string | number;
  locationName: string;
}

export interface ImmediateWarning extends WarningPlace {
  alarmId: number;
  startedAt: number;
  urgentId: (number | string)[];
}

export interface TimedWarning extends WarningPlace {
  timingId: number;
  startedAt: number;
  /** Server time at which it sets off. */
  endsAt: number;
  timingEnd: string;
  urgentId: (number | string)[];
}

export interface RepeatedWarning extends WarningPlace {
  id: number;
  name: string;
  /** "HH:mm:ss", Beijing time of day. */
  timingDate: string;
  /** "1,3,5" (Monday 1 … Sunday 7); empty: once. */
  timingCycle: string;
  status: 0 | 1;
  urgentId: (number | string)[];
  /** Occurrences after this server time count; it moves on when the warning is switched on or ended. */
  armedSince: number;
  /** When it set off; null while it has not. */
  setOffAt: number | null;
}

export interface WarningBook {
  immediate: ImmediateWarning | null;
  timed: TimedWarning | null;
  repeated: RepeatedWarning[];
}

/** One voice message as the server received it. */
export interface VoiceUpload {
  at: number;
  /** The account whose token the upload carried; null before sign-in or for a token that is not live. */
  uid: number | null;
  query: Record<string, string>;
  session: string | null;
  /** The form fields in the order received. */
  fields: [string, string][];
  file: { key: string; name: string; type: string; size: number } | null;
}

/** What the warnings and voice messages keep, per user; part of the sample server's state. */
export interface WarningState {
  books: Map<number, WarningBook>;
  uploads: VoiceUpload[];
  seq: number;
}

export function newWarningState(): WarningState {
  return { books: new Map(), uploads: [], seq: 0 };
}

const SECOND = 1000;
const DAY = 86_400_000;
// Warning times are Beijing wall-clock times.
const BEIJING = 8 * 3_600_000;
const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;
const DURATION = /^(\d{2}):([0-5]\d):([0-5]\d)$/;
const CYCLE = /^[1-7](,[1-7])*$/;
const COORDINATE = /^-?\d{1,3}\.\d{7}$/;

/** The warnings' view of the user's emergency contacts, the same ones the contacts screen keeps. */
function warningContacts(state: SampleState, uid: number): EmergencyContact[] {
  return contactsOf(state, uid).map(({ urgentId, urgentName, urgentTel, relation, isDefault }) => ({
    urgentId, urgentName, urgentPhone: urgentTel, relation, isDefault,
  }));
}

function book(state: SampleState, uid: number): WarningBook {
  let found = state.warnings.books.get(uid);
  if (!found) state.warnings.books.set(uid, (found = { immediate: null, timed: null, repeated: [] }));
  return found;
}

/** Elapsed or remaining time as "HH:mm:ss", the hours without bound. */
export function hms(ms: number): string {
  const total = Math.max(0, Math.floor(ms / SECOND));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

function seconds(match: RegExpExecArray): number {
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** Beijing midnight of the day a server time falls in. */
function dayStart(time: number): number {
  return Math.floor((time + BEIJING) / DAY) * DAY - BEIJING;
}

/** 1 (Monday) to 7 (Sunday) of a Beijing midnight. */
function weekday(midnight: number): number {
  return ((new Date(midnight + BEIJING).getUTCDay() + 6) % 7) + 1;
}

/** The first time after `after` at which a repeating warning is due; null when it has no more. */
export function nextOccurrence(warning: RepeatedWarning, after: number): number | null {
  const timeOfDay = seconds(TIME_OF_DAY.exec(warning.timingDate)!) * SECOND;
  const days = warning.timingCycle ? warning.timingCycle.split(',').map(Number) : [];
  for (let i = 0; i <= 8; i++) {
    const midnight = dayStart(after) + i * DAY;
    const at = midnight + timeOfDay;
    if (at > after && (days.length === 0 || days.includes(weekday(midnight)))) return at;
  }
  return null;
}

/** Sets off what is due by the server clock. */
function advance(found: WarningBook, now: number): void {
  for (const warning of found.repeated) {
    if (warning.status !== 1 || warning.setOffAt !== null) continue;
    const due = nextOccurrence(warning, warning.armedSince);
    if (due !== null && due <= now) warning.setOffAt = due;
  }
}

function userBook(ctx: ApiContext): { user: Account; found: WarningBook; now: number } {
  const user = requireUser(ctx);
  const found = book(ctx.state, user.uid);
  const now = ctx.state.now();
  advance(found, now);
  return { user, found, now };
}

/** The warning counters of `getAlarmPartNumber` and `policePositionAdd`. */
export function warningCounts(state: SampleState, uid: number) {
  const found = book(state, uid);
  advance(found, state.now());
  return {
    immediateCount: found.immediate ? 1 : 0,
    timingWarningCount: found.timed ? 1 : 0,
    repeatWarningCount: found.repeated.filter((w) => w.setOffAt !== null).length,
  };
}

/** A coordinate as the app sends it: text with exactly seven decimals, or the number 0 without a fix. */
function coordinate(req: Record<string, unknown>, key: string): string | number {
  const value = req[key];
  if (value === 0 || (typeof value === 'string' && COORDINATE.test(value))) return value;
  throw new Refusal(1001, `参数错误: ${key}`);
}

function place(req: Record<string, unknown>): WarningPlace {
  const locationX = coordinate(req, 'locationX');
  const locationY = coordinate(req, 'locationY');
  if ((locationX === 0) !== (locationY === 0)) throw new Refusal(1001, '参数错误: location');
  return { locationX, locationY, locationName: text(req, 'locationName') };
}

/** The contacts a warning names: ids of the user's own contacts, as numbers or their text. */
function contactIds(state: SampleState, req: Record<string, unknown>, uid: number): (number | string)[] {
  const ids = req['urgentId'];
  if (!Array.isArray(ids)) throw new Refusal(1001, '参数错误: urgentId');
  const own = new Set(contactsOf(state, uid).map((c) => String(c.urgentId)));
  if (!ids.every((id) => (typeof id === 'number' || typeof id === 'string') && own.has(String(id)))) {
    throw new Refusal(1001, '参数错误: urgentId');
  }
  return ids;
}

function cycleText(cycle: string): string {
  return cycle ? cycle.split(',').map((d) => WEEKDAY_NAMES[Number(d) - 1]).join(',') : '不重复';
}

function beijingText(time: number): string {
  return new Date(time + BEIJING).toISOString().slice(0, 19).replace('T', ' ');
}

function repeatedItem(warning: RepeatedWarning, now: number) {
  const item = { id: warning.id, name: warning.name, date: warning.timingDate, cycleWeek: cycleText(warning.timingCycle), status: warning.status };
  if (warning.setOffAt !== null) return { ...item, weekFlag: 0, transformedState: 1, warningTime: hms(now - warning.setOffAt) };
  const next = warning.status === 1 ? nextOccurrence(warning, Math.max(warning.armedSince, now)) : null;
  // Due within a day: the list counts it down.
  if (next !== null && next - now <= DAY) return { ...item, weekFlag: 1, transformedState: 0, howEarlyWarning: hms(next - now) };
  return { ...item, weekFlag: 0, transformedState: 0 };
}

function repeatedById(found: WarningBook, id: unknown): RepeatedWarning {
  const warning = found.repeated.find((w) => w.id === id);
  if (!warning) throw new Refusal(1003);
  return warning;
}

/**
 * Replaces a user's repeating warnings with `count` generated ones, every one due within a day (a countdown row
 * each) or, with `setOff`, every one set off a minute ago.
 */
export function fillRepeatedWarnings(state: SampleState, uid: number, count: number, setOff: boolean): void {
  const now = state.now();
  const found = book(state, uid);
  found.repeated = Array.from({ length: count }, (_, i): RepeatedWarning => {
    // Due from an hour on, so that none sets off while a test runs.
    const dueAt = now + 3600 * SECOND + i * 30 * SECOND;
    return {
      id: ++state.warnings.seq,
      name: `提醒${i + 1}`,
      timingDate: beijingText(dueAt).slice(11),
      timingCycle: '',
      status: 1,
      locationX: 0,
      locationY: 0,
      locationName: '',
      urgentId: [],
      armedSince: now,
      setOffAt: setOff ? now - 60 * SECOND : null,
    };
  });
}

export const handlers: ApiHandlers = {
  getEmergencyContactList(ctx) {
    const user = requireUser(ctx);
    return { resp: { urgentFriendslist: warningContacts(ctx.state, user.uid) } };
  },

  getImmediateWarning(ctx) {
    const { found, now } = userBook(ctx);
    const active = found.immediate;
    if (!active) return { resp: { flag: false } };
    const { alarmId, locationX, locationY, locationName, startedAt } = active;
    return {
      resp: {
        flag: true,
        alarmTime: hms(now - startedAt),
        alarmInfoVO: { alarmId, locationX, locationY, locationName, createTime: beijingText(startedAt) },
      },
    };
  },

  startImmediateWarning(ctx) {
    const { user, found, now } = userBook(ctx);
    const req = reqObject(ctx);
    const where = place(req);
    const urgentId = contactIds(ctx.state, req, user.uid);
    if (found.immediate) throw new Refusal(1000, '已存在立即预警');
    found.immediate = { alarmId: ++ctx.state.warnings.seq, startedAt: now, ...where, urgentId };
    return {};
  },

  endImmediateWarning(ctx) {
    const { found } = userBook(ctx);
    const alarmId = whole(reqObject(ctx), 'alarmId');
    if (found.immediate?.alarmId !== alarmId) throw new Refusal(1003);
    found.immediate = null;
    return {};
  },

  queryTimingAlarm(ctx) {
    const { found, now } = userBook(ctx);
    const timed = found.timed;
    if (!timed) return { resp: { timingId: 0, warning: false, conversion: false } };
    if (now < timed.endsAt) {
      return { resp: { timingId: timed.timingId, warning: true, conversion: false, howEarlyWarning: hms(timed.endsAt - now) } };
    }
    return { resp: { timingId: timed.timingId, warning: true, conversion: true, durationTime: hms(now - timed.endsAt) } };
  },

  startTimingAlarm(ctx) {
    const { user, found, now } = userBook(ctx);
    const req = reqObject(ctx);
    const where = place(req);
    const urgentId = contactIds(ctx.state, req, user.uid);
    const timingEnd = text(req, 'timingEnd');
    const duration = DURATION.exec(timingEnd);
    if (!duration || seconds(duration) === 0) throw new Refusal(1001, '参数错误: timingEnd');
    if (found.timed) throw new Refusal(1000, '已存在定时预警');
    const timingId = ++ctx.state.warnings.seq;
    found.timed = { timingId, startedAt: now, endsAt: now + seconds(duration) * SECOND, timingEnd, ...where, urgentId };
    return {};
  },

  endTimingAlarm(ctx) {
    const { found, now } = userBook(ctx);
    const timingId = whole(reqObject(ctx), 'timingId');
    if (found.timed?.timingId === timingId) {
      found.timed = null;
      return {};
    }
    const warning = repeatedById(found, timingId);
    if (warning.setOffAt === null) throw new Refusal(1003);
    warning.setOffAt = null;
    warning.armedSince = now;
    // A warning that does not repeat has fired its once.
    if (!warning.timingCycle) warning.status = 0;
    return {};
  },

  getRepeatedWarningList(ctx) {
    const { found, now } = userBook(ctx);
    return { resp: { list: found.repeated.map((w) => repeatedItem(w, now)) } };
  },

  isOpenWarning(ctx) {
    const { found, now } = userBook(ctx);
    const req = reqObject(ctx);
    const warning = repeatedById(found, whole(req, 'timingId'));
    const statue = whole(req, 'statue');
    if (statue !== 0 && statue !== 1) throw new Refusal(1001, '参数错误: statue');
    if (statue === 1 && warning.status === 0) warning.armedSince = now;
    if (statue === 0) warning.setOffAt = null;
    warning.status = statue;
    return {};
  },

  alarmTimingDelete(ctx) {
    const { found } = userBook(ctx);
    const warning = repeatedById(found, whole(reqObject(ctx), 'timingId'));
    found.repeated = found.repeated.filter((w) => w !== warning);
    return {};
  },

  repeatedWarningAdd(ctx) {
    const { user, found, now } = userBook(ctx);
    const req = reqObject(ctx);
    const where = place(req);
    const name = text(req, 'timingName');
    const timingCycle = text(req, 'timingCycle');
    const timingDate = text(req, 'timingDate');
    if (name.trim() === '' || name.length > 16) throw new Refusal(1001, '参数错误: timingName');
    if (timingCycle !== '' && !CYCLE.test(timingCycle)) throw new Refusal(1001, '参数错误: timingCycle');
    if (!TIME_OF_DAY.test(timingDate)) throw new Refusal(1001, '参数错误: timingDate');
    const urgentId = contactIds(ctx.state, req, user.uid);
    found.repeated.push({
      id: ++ctx.state.warnings.seq,
      name,
      timingDate,
      timingCycle,
      status: 1,
      ...where,
      urgentId,
      armedSince: now,
      setOffAt: null,
    });
    return {};
  },
};

interface FormPart {
  name: string;
  filename: string | null;
  type: string | null;
  body: Buffer;
}

/** The parts of a multipart/form-data body; null when it is not one. */
export function formParts(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const boundary = /^multipart\/form-data;.*\bboundary=("?)([^";]+)\1/i.exec(contentType ?? '')?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (headEnd < 0 || next < 0) return null;
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1].trim() ?? null,
      body: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
}

/** The form fields of a voice message, in the order the app sends them. */
export const VOICE_FIELDS = [
  'token', 'uid', 'lang', 'tzone', 'os_ver', 'dev_type', 'platform', 'client_ver', 'screen', 'mid', 'from', 'appId', 'vt',
  'locationX', 'locationY', 'locationName',
];
const AUDIO_NAME = /^[\w-]+\.(aac|amr|m4a|mp3|ogg|opus|wav|webm|3gp)$/i;

const appAudioFileUpload: UploadHandler = ({ query, headers, body, state, name }) => {
  const session = typeof headers['session'] === 'string' ? headers['session'] : null;
  const parts = formParts(headers['content-type'], body);
  if (!parts) throw new Refusal(1001, '参数错误: multipart');
  const fields = parts.filter((p) => p.filename === null).map((p): [string, string] => [p.name, p.body.toString('utf8')]);
  const files = parts.filter((p) => p.filename !== null);
  const file = files[0];
  const form = Object.fromEntries(fields);
  const wellFormed =
    query.get('from') === '4' &&
    query.get('appId') === '1' &&
    /^\d{1,6}$/.test(query.get('vt') ?? '') &&
    !query.has('sign') &&
    session !== null &&
    files.length === 1 &&
    file.name === 'file' &&
    file.type === 'audio' &&
    AUDIO_NAME.test(file.filename ?? '') &&
    fields.map(([key]) => key).join() === VOICE_FIELDS.join() &&
    form['vt'] === query.get('vt') &&
    form['token'] === session;
  if (!wellFormed) throw new Refusal(1001, '参数错误: upload');
  const account = state.accountByToken(session);
  const upload: VoiceUpload = {
    at: state.now(),
    uid: account && String(account.uid) === form['uid'] ? account.uid : null,
    query: Object.fromEntries(query),
    session,
    fields,
    file: { key: file.name, name: file.filename ?? '', type: file.type ?? '', size: file.body.length },
  };
  state.warnings.uploads.push(upload);
  // The request log shows what arrived, for the tests that read it.
  const logged = state.log.at(-1);
  if (logged?.api === name) logged.body = { bytes: body.length, fields, file: upload.file, uid: upload.uid };
  return { resp: { file_url: `https://files.halcyra.cn/voice/${upload.at}-${file.filename}` } };
};

export const uploads: Record<string, UploadHandler> = { appAudioFileUpload };
