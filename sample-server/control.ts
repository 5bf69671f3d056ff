/*
 * Lets a test steer the sample server by changing its `SampleState` over HTTP. `controlRefusal`
 * decides from method and headers whether a request may reach the controls at all; `runControl`
 * then looks up the route, parses the body and turns the result into a status and a JSON body.
 * `controlRoutes` builds the handlers around one shared state, so a change made by one route shows
 * in later requests. Handlers check their input themselves and throw `BadControl` for a caller's
 * mistake, which becomes a 400.
 */
import type { ApiTable } from './api-table';
import { endAlarm } from './apis/alarm';
import type { MapChannels } from './map-channel';
import { fillRepeatedWarnings } from './apis/warning';
import { resellerOf } from './apis/dealer';
import { FAULT_KINDS, type Fault, type SampleState } from './state';

export const CONTROL_BASE = '/__control/';
/** A header no page can send to another site without its consent (a preflight the controls never grant). */
export const CONTROL_HEADER = 'X-Sample-Control';
/**
 * The IPv6 address keeps its brackets because a Host header writes it that way.
 */
const LOCAL_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only a JSON POST with the control header, sent to a local name: no other site's page can make one, and a name
 * that a rebinding attack points at this machine is refused by its Host header.
 */
export function controlRefusal(method: string, headers: Record<string, string | string[] | undefined>): string | null {
  // The checks run in order and the first that fails gives the reason; null means the request is
  // accepted.
  if (method !== 'POST') return 'controls take a POST';
  // A prefix test, so that 'application/json; charset=utf-8' passes as well.
  if (!String(headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return 'controls take JSON';
  // Node gives header names in lower case, so the constant is lowered for the lookup. Only
  // presence counts, not the value.
  if (headers[CONTROL_HEADER.toLowerCase()] === undefined) return `controls need the ${CONTROL_HEADER} header`;
  // Cuts the port off the end: 'localhost:4899' becomes 'localhost' and '[::1]:4899' becomes
  // '[::1]'. A bare '[::1]' ends in a bracket and stays whole.
  const host = String(headers['host'] ?? '').toLowerCase().replace(/:\d+$/, '');
  if (!LOCAL_NAMES.has(host)) return 'controls answer only on localhost and 127.0.0.1';
  return null;
}

/**
 * Marks errors caused by the request. `runControl` answers these with their message and rethrows
 * what it does not recognise, so a failure inside a handler is not mistaken for bad input.
 */
class BadControl extends Error {}

type Body = Record<string, unknown>;
type Route = (body: Body, query: URLSearchParams) => unknown;

/**
 * Turns an untyped body into a `Fault` or throws. `retcode` and `delayMs` are checked only for the
 * kinds that need them, and `times` may be left out. The result is built field by field, so
 * unknown keys in the body never reach the state.
 */
function checkFault(body: Body, apis: ApiTable): Fault {
  const { api, kind, retcode, retmsg, delayMs, times } = body;
  if (typeof api !== 'string' || !apis.names().includes(api)) throw new BadControl(`unknown api: ${String(api)}`);
  if (!FAULT_KINDS.includes(kind as Fault['kind'])) throw new BadControl(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  if (kind === 'retcode' && !Number.isInteger(retcode)) throw new BadControl('a retcode fault needs a whole retcode');
  if (kind === 'delay' && !(typeof delayMs === 'number' && delayMs >= 0)) throw new BadControl('a delay fault needs delayMs');
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) throw new BadControl('times must be a whole number above 0');
  if (retmsg !== undefined && typeof retmsg !== 'string') throw new BadControl('retmsg must be a text');
  return { api, kind: kind as Fault['kind'], retcode: retcode as number, retmsg, delayMs: delayMs as number, times: times as number };
}

/**
 * Stored as the `relation` of added contacts; this mark alone tells them from the contacts a user
 * had before.
 */
const GENERATED = '生成';

/** Adds `count` emergency contacts after a user's own, in place of those added before. */
function addEmergencyContacts(state: SampleState, uid: number, count: number): void {
  const book = state.contacts;
  // Removing the earlier batch first makes a repeated call replace it instead of piling up, and a
  // count of 0 simply removes it. Contacts of other users stay.
  book.contacts = book.contacts.filter((c) => !(c.ownerUid === uid && c.relation === GENERATED));
  for (let i = 0; i < count; i++) {
    // Ids continue the book's own sequence, so a new batch gets fresh ids. With i = 2 the contact
    // is 联系人3 with number 13900000002.
    book.contacts.push({
      urgentId: ++book.seq, ownerUid: uid, urgentName: `联系人${i + 1}`, urgentTel: String(13900000000 + i), phoneCode: '+86',
      relation: GENERATED, isDefault: 0, urgentType: 1, sex: 0, picUrl: '',
    });
  }
}

/** Test controls: every route answers JSON; POST routes take a JSON body. */
export function controlRoutes(state: SampleState, apis: ApiTable, maps?: MapChannels): Record<string, Route> {
  // Keys are the method, a space and the path after CONTROL_BASE, exactly as `runControl` puts
  // them together. Without `maps`, the map routes answer 0 or an empty list.
  return {
    'POST reset': () => {
      state.reset();
      return {};
    },
    'POST fault': (body) => {
      const fault = checkFault(body, apis);
      // Keyed by API, so each API has at most one fault and a new one replaces the old.
      state.faults.set(fault.api, fault);
      return { fault };
    },
    'POST clear-fault': ({ api }) => {
      if (api === undefined) state.faults.clear();
      else state.faults.delete(String(api));
      return {};
    },
    'POST faults': () => ({ faults: [...state.faults.values()] }),
    'POST clock': ({ offsetMs }) => {
      // The finite check matters even for JSON, where 1e999 parses to Infinity. Negative offsets
      // are accepted and move the clock back.
      if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) throw new BadControl('offsetMs must be a number');
      state.clockOffsetMs = offsetMs;
      return { now: state.now(), offsetMs };
    },
    'POST now': () => ({ now: state.now(), offsetMs: state.clockOffsetMs }),
    'POST requests': ({ api }) => {
      if (api !== undefined && typeof api !== 'string') throw new BadControl('api must be a text');
      // An empty `api` acts like a missing one and returns the whole log.
      return { requests: api ? state.log.filter((r) => r.api === api) : state.log };
    },
    'POST clear-requests': () => {
      // Empties the array in place, so other holders of the same array see it cleared too.
      state.log.length = 0;
      return {};
    },
    'POST identity': ({ uid, attempts }) => {
      if (!Number.isInteger(uid) || !Number.isInteger(attempts)) throw new BadControl('uid and attempts must be whole numbers');
      // The second field follows from the attempts left: 2 gives state 0, while 0 or less gives
      // state 3.
      state.identity.set(uid as number, { attempts: attempts as number, state: (attempts as number) <= 0 ? 3 : 0 });
      return { uid, attempts };
    },
    'POST payments': () => ({ payments: state.payments }),
    'POST sms-code': ({ code }) => {
      if (typeof code !== 'string' || code === '') throw new BadControl('code must be a non-empty text');
      state.smsCode = code;
      return { code };
    },
    'POST upgrade': ({ upgrade, version, fileLocation }) => {
      if (typeof upgrade !== 'boolean') throw new BadControl('upgrade must be true or false');
      if (fileLocation !== undefined && !(typeof fileLocation === 'string' && fileLocation.startsWith('https://'))) {
        throw new BadControl('fileLocation must be an https address');
      }
      // Fields left out keep their previous value: spreading `false` adds nothing, so only texts
      // replace `version` and `fileLocation`.
      state.upgrade = {
        ...state.upgrade,
        upgrade,
        ...(typeof version === 'string' && { version }),
        ...(typeof fileLocation === 'string' && { fileLocation }),
      };
      return { upgrade: state.upgrade };
    },
    'POST accounts': () => ({ accounts: state.accounts, payCodes: state.payCodes }),
    'POST map-push': ({ uid, data }) => {
      if (typeof uid !== 'string' || typeof data !== 'string') throw new BadControl('uid and data must be texts');
      return { sent: maps?.push(uid, data) ?? 0 };
    },
    'POST map-drop': ({ uid }) => {
      if (typeof uid !== 'string') throw new BadControl('uid must be a text');
      return { dropped: maps?.drop(uid) ?? 0 };
    },
    'POST map-channels': () => ({ channels: maps?.open() ?? [] }),
    'POST long-lists': ({ count, setOff }) => {
      if (!(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= 10000)) throw new BadControl('count must be a whole number from 0 to 10000');
      if (setOff !== undefined && typeof setOff !== 'boolean') throw new BadControl('setOff must be true or false');
      // Sets the shared count, then refills the stored lists of every account. `setOff` counts as
      // false when left out.
      state.longLists = count as number;
      for (const account of state.accounts) {
        fillRepeatedWarnings(state, account.uid, count as number, setOff === true);
        addEmergencyContacts(state, account.uid, count as number);
      }
      return { count };
    },
    'POST reseller': ({ uid, closed, isCard, available }) => {
      const account = Number.isInteger(uid) ? state.accountByUid(uid as number) : undefined;
      const reseller = account && resellerOf(state, account);
      if (!account || !reseller) throw new BadControl(`no reseller: ${String(uid)}`);
      // Fields that are left out stay unchanged; `closed` becomes true only for a literal true.
      if (closed !== undefined) reseller.closed = closed === true;
      if (isCard !== undefined) account.isCard = Number(isCard);
      if (available !== undefined) {
        if (!Number.isInteger(available)) throw new BadControl('available must be whole fen');
        reseller.available = available as number;
      }
      return { reseller };
    },
    'POST map-server': ({ uid, mapServer }) => {
      const account = Number.isInteger(uid) ? state.accountByUid(uid as number) : undefined;
      if (!account) throw new BadControl(`unknown uid: ${String(uid)}`);
      if (!Number.isInteger(mapServer)) throw new BadControl('mapServer must be a whole number');
      account.mapServer = mapServer as number;
      return { mapServer };
    },
    'POST end-alarm': ({ uid }) => {
      if (!Number.isInteger(uid) || !state.accountByUid(uid as number)) throw new BadControl(`unknown uid: ${String(uid)}`);
      return { ended: endAlarm(state, uid as number) };
    },
  };
}

export function runControl(routes: Record<string, Route>, method: string, path: string, raw: string, query: URLSearchParams) {
  const route = routes[`${method} ${path}`];
  if (!route) return { status: 404, body: { error: `no control ${method} ${CONTROL_BASE}${path}` } };
  try {
    // An empty body stands for an empty object, so routes without input can be called with no
    // body.
    const body = raw.trim() === '' ? {} : JSON.parse(raw);
    // `typeof` gives 'object' for null and arrays too, so both need their own check before a
    // handler destructures the body.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadControl('the body must be a JSON object');
    return { status: 200, body: route(body, query) };
  } catch (error) {
    // SyntaxError covers a body that JSON.parse cannot read.
    if (error instanceof BadControl || error instanceof SyntaxError) return { status: 400, body: { error: error.message } };
    throw error;
  }
}
