import { randomBytes } from 'node:crypto';
import accountSeed from './fixtures/accounts.json';
import payCodeSeed from './fixtures/pay-codes.json';
import { newAlarmState, type AlarmState } from './apis/alarm';
import { newSysUserState, type AvatarState, type SysUserState } from './apis/app-account';
import { newDeviceState, type Device } from './apis/devices';
import type { SentInvitation } from './apis/registration-link';
import { newCircleState, type CircleState } from './apis/circles';
import { MAP_PROVIDERS, type MapProvider } from './apis/map-provider';
import { newContactsState, type ContactsState } from './apis/contacts';
import { newMapState, type MapState } from './apis/map';
import { newCounsellingState, type CounsellingState } from './apis/counselling';
import { newResellerState, type ResellerState } from './apis/dealer';
import { newIdentityState, type IdentityState, type Payment } from './apis/products';
import { newWarningState, type WarningState } from './apis/warning';
import type { ResponseEnvelope } from './protocol';

export interface Account {
  uid: number;
  phone: string;
  phoneCode: string;
  nick: string;
  picture: string;
  accountType: number;
  productType: number;
  productName: string;
  activeTime: number;
  isDealer: number;
  card: string;
  /** Holder's name as the identity-card sign-in must type it. */
  cardName: string;
  isCard: number;
  sex: number;
  mapServer: number;
  /** false makes the sign-in answer carry `warn` 1. */
  profileComplete: boolean;
  /** The one sign-in key still accepted for automatic sign-in and signatures; "" when signed out. */
  saltKey: string;
  /** The one live session token; "" when signed out. */
  token: string;
  /** Domestic address, as given at registration. */
  chProvince?: string;
  chCity?: string;
  chZone?: string;
  chAddress?: string;
}

export interface PayCode {
  payCode: string;
  /** The account the code is registered to; null: a valid code nobody has registered yet. */
  uid: number | null;
  level: number;
  productName: string;
  /** The account that bought the code through a payment link; absent: handed out otherwise. */
  buyer?: number;
  /** Days of validity, as the code lists show them. */
  day?: number;
  newTime?: string;
}

export const FAULT_KINDS = ['http500', 'http404', 'hang', 'delay', 'wrongVt', 'vtAsText', 'notJson', 'retcode'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  api: string;
  kind: FaultKind;
  /** For `retcode`. */
  retcode?: number;
  retmsg?: string;
  /** For `delay`: the answer, otherwise normal, leaves after this many ms. */
  delayMs?: number;
  /** Calls left before the fault clears itself; absent: until cleared. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  /** Server clock. */
  time: number;
  api: string | null;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The SESSION header; null when absent. */
  session: string | null;
  contentType: string | null;
  /** Parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
  /** null when no signature was checked (unknown API, unsigned upload). */
  signatureOk: boolean | null;
  /** Why the request was refused before reaching its handler. */
  problem?: string;
  /** null when no envelope was answered (HTTP error, held socket, text answer). */
  retcode: number | string | null;
  fault?: FaultKind;
  reply?: ResponseEnvelope;
}

export interface UpgradeOffer {
  upgrade: boolean;
  version: string;
  fileLocation: string;
}

const SMS_CODE = '123456';
const SMS_CODE_LIFETIME_MS = 10 * 60_000;
const LOG_LIMIT = 2000;
const DEFAULT_UPGRADE: UpgradeOffer = {
  upgrade: false,
  version: '1.1.0',
  fileLocation: 'https://download.halcyra.cn/app/halcyra-1.1.0.apk',
};

const newSecret = (bytes: number) => randomBytes(bytes).toString('hex');

/** Everything the sample server remembers; `reset` returns it to the seed. */
export class SampleState {
  accounts: Account[] = [];
  payCodes: PayCode[] = [];
  smsCode = SMS_CODE;
  upgrade: UpgradeOffer = { ...DEFAULT_UPGRADE };
  clockOffsetMs = 0;
  /** Above 0: the message centre, each news page and every repeating-warning list hold this many entries. */
  longLists = 0;
  /** Warnings and voice messages per user. */
  warnings: WarningState = newWarningState();
  /** One-tap alarms per user. */
  alarms: AlarmState = newAlarmState();
  /** Circles per user. */
  circles: CircleState = newCircleState();
  /** The map providers offered to every user. */
  mapProviders: MapProvider[] = structuredClone([...MAP_PROVIDERS]);
  /** Emergency contacts, own numbers, friends (with who may see whose position) and friend requests per user. */
  contacts: ContactsState = newContactsState(0);
  /** Shared maps, positions and share requests per user. */
  maps!: MapState;
  /** Counselling messages per user, and comments with replies per article. */
  counselling: CounsellingState = newCounsellingState(0);
  /** The rest of each account record (`getSysUserInfo`), fields nobody reads included. */
  sysUsers: SysUserState = newSysUserState();
  /** Avatars uploaded in this run. */
  avatars: AvatarState = new Map();
  /** Alarm terminals and the account each is linked to. */
  devices: Device[] = newDeviceState();
  /** Registration links sent by text message. */
  invitations: SentInvitation[] = [];
  /** Reseller accounts: balances in fen, bound bank cards, withdrawals. */
  resellers: ResellerState = newResellerState();
  /** Payment links handed out, paid or not, by their number. */
  payments: Payment[] = [];
  /** Free identity checks left and the last result, per uid. */
  identity: IdentityState = newIdentityState();
  readonly faults = new Map<string, Fault>();
  readonly log: LoggedRequest[] = [];
  private readonly sentCodes = new Map<string, { code: string; at: number }>();
  private seq = 0;

  constructor(private readonly baseClock: () => number = Date.now) {
    this.reset();
  }

  reset(): void {
    this.accounts = structuredClone(accountSeed).map((a) => ({ ...a, token: '' }));
    this.payCodes = structuredClone(payCodeSeed);
    this.smsCode = SMS_CODE;
    this.upgrade = { ...DEFAULT_UPGRADE };
    this.clockOffsetMs = 0;
    this.longLists = 0;
    this.warnings = newWarningState();
    this.alarms = newAlarmState();
    this.circles = newCircleState();
    this.mapProviders = structuredClone([...MAP_PROVIDERS]);
    this.contacts = newContactsState(this.now());
    this.maps = newMapState(this.now());
    this.counselling = newCounsellingState(this.now());
    this.sysUsers = newSysUserState();
    this.avatars = new Map();
    this.devices = newDeviceState();
    this.invitations = [];
    this.resellers = newResellerState();
    this.payments = [];
    this.identity = newIdentityState();
    this.faults.clear();
    this.log.length = 0;
    this.sentCodes.clear();
    this.seq = 0;
  }

  now(): number {
    return this.baseClock() + this.clockOffsetMs;
  }

  accountByToken(token: string): Account | undefined {
    return token ? this.accounts.find((a) => a.token === token) : undefined;
  }

  accountBySaltKey(saltKey: string): Account | undefined {
    return saltKey ? this.accounts.find((a) => a.saltKey === saltKey) : undefined;
  }

  accountByPhone(phoneCode: string, phone: string): Account | undefined {
    return this.accounts.find((a) => a.phoneCode === phoneCode && a.phone === phone);
  }

  accountByUid(uid: number): Account | undefined {
    return this.accounts.find((a) => a.uid === uid);
  }

  /** A new key and token on every sign-in: the previous ones stop working at once. */
  signIn(account: Account): void {
    account.saltKey = newSecret(16);
    account.token = newSecret(12);
  }

  /** A new account for an unused pay code, which from now on signs it in; by phone it signs in as any other. */
  registerAccount(fields: Omit<Account, 'uid' | 'saltKey' | 'token'>, payCode: PayCode): Account {
    const uid = Math.max(10000, ...this.accounts.map((a) => a.uid)) + 1;
    const account: Account = { ...fields, uid, saltKey: '', token: '' };
    this.accounts.push(account);
    payCode.uid = uid;
    return account;
  }

  signOut(account: Account): void {
    account.saltKey = '';
    account.token = '';
  }

  sendCode(phoneCode: string, phone: string): void {
    this.sentCodes.set(`${phoneCode} ${phone}`, { code: this.smsCode, at: this.now() });
  }

  /** A code is good once, within its lifetime on the server clock. */
  useCode(phoneCode: string, phone: string, code: string): boolean {
    const key = `${phoneCode} ${phone}`;
    const sent = this.sentCodes.get(key);
    if (!sent || sent.code !== code || this.now() - sent.at > SMS_CODE_LIFETIME_MS) return false;
    this.sentCodes.delete(key);
    return true;
  }

  /** The fault of an API for this call, counting down a limited one. */
  takeFault(api: string): Fault | undefined {
    const fault = this.faults.get(api);
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(api);
    }
    return fault && { ...fault };
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, time: this.now(), ...entry };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.shift();
    return logged;
  }
}
