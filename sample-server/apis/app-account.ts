import sysUserSeed from '../fixtures/sys-users.json';
import type { Account, SampleState } from '../state';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text } from './types';

export type SysUserRecord = Record<string, unknown>;

/** Per uid, the fields of the account record that the sign-in does not hold, unknown ones included. */
export type SysUserState = Map<number, SysUserRecord>;

export function newSysUserState(): SysUserState {
  return new Map(Object.entries(structuredClone(sysUserSeed) as Record<string, SysUserRecord>).map(([uid, rest]) => [Number(uid), rest]));
}

/** The avatars uploaded in this run, served at AVATAR_BASE + "<uid>/<n>.jpg". */
export type AvatarState = Map<number, { seq: number; bytes: Buffer }>;
export const AVATAR_BASE = '/halcyra/avatars/';

/** Texts and codes a user may change; `name` and `card` only while the identity is not verified. */
const EDITABLE_TEXTS = [
  'passport', 'studyAbroadCity', 'studyAbroadSchool', 'anamnesis', 'allergic', 'chProvince', 'chCity', 'chZone', 'chAddress',
] as const;
const EDITABLE_CODES = ['sex', 'accountType', 'bloodType', 'studyAbroadCountry', 'studyAbroadArea'] as const;
const CARD = /^(\d{15}|\d{17}[\dXx])$/;
const NAME_LIMIT = 16;

/** The whole record as the server answers it: the account's own fields over the kept rest. */
export function sysUserOf(state: SampleState, account: Account): SysUserRecord {
  return {
    ...structuredClone(state.sysUsers.get(account.uid) ?? {}),
    uid: account.uid,
    accountNo: account.phone,
    phoneCode: account.phoneCode,
    name: account.nick,
    card: account.card,
    isCard: account.isCard,
    sex: account.sex,
    accountType: account.accountType,
    productType: account.productType,
    productName: account.productName,
    activeTime: account.activeTime,
    isDealer: account.isDealer,
    mapServer: account.mapServer,
    picUrl: account.picture,
    chProvince: account.chProvince ?? '',
    chCity: account.chCity ?? '',
    chZone: account.chZone ?? '',
    chAddress: account.chAddress ?? '',
  };
}

/** A code as the app sends it: a whole number, or its digits as text (negative: not chosen). */
function code(value: unknown, key: string): number | null {
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  throw new Refusal(1001, `参数错误: ${key}`);
}

function textOrEmpty(value: unknown, key: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new Refusal(1001, `参数错误: ${key}`);
  return value;
}

const refused = (message: string) => ({ resp: { message } });

function update(ctx: ApiContext) {
  const account = requireUser(ctx);
  const user = reqObject(ctx)['user'];
  if (typeof user !== 'object' || user === null || Array.isArray(user)) throw new Refusal(1001, '参数错误: user');
  const sent = user as SysUserRecord;
  const verified = Number(account.isCard) === 1;
  const name = 'name' in sent ? textOrEmpty(sent['name'], 'name') : account.nick;
  const card = 'card' in sent ? textOrEmpty(sent['card'], 'card') : account.card;
  if (!verified) {
    if (name.trim() === '') return refused('姓名不能为空');
    if (Array.from(name).length > NAME_LIMIT) return refused('姓名过长');
    if (card !== '' && !CARD.test(card)) return refused('身份证号码格式不正确');
  }
  // Every check passed: only now is anything written.
  const rest = state(ctx, account);
  for (const key of EDITABLE_TEXTS) {
    if (!(key in sent)) continue;
    const value = textOrEmpty(sent[key], key);
    if (key.startsWith('ch')) (account as unknown as Record<string, string>)[key] = value;
    else rest[key] = value;
  }
  for (const key of EDITABLE_CODES) {
    if (!(key in sent)) continue;
    const value = code(sent[key], key);
    if (key === 'sex' || key === 'accountType') {
      if (value !== null) account[key] = value;
    } else {
      rest[key] = value;
    }
  }
  if (!verified) {
    account.nick = name;
    account.cardName = name;
    account.card = card;
  }
  account.profileComplete = account.card !== '' && account.sex >= 0;
  return { resp: { message: '' } };
}

function state(ctx: ApiContext, account: Account): SysUserRecord {
  let rest = ctx.state.sysUsers.get(account.uid);
  if (!rest) ctx.state.sysUsers.set(account.uid, (rest = {}));
  return rest;
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);

export const handlers: ApiHandlers = {
  /** Always the signed-in account's own record, whatever `accountId` names. */
  getSysUserInfo(ctx) {
    const account = requireUser(ctx);
    reqObject(ctx);
    return { resp: { user: sysUserOf(ctx.state, account) } };
  },

  updateSysUser: update,

  /** Plain base64 of a JPEG picture, no data-URL header. */
  appPhotoSave(ctx) {
    const account = requireUser(ctx);
    const base64 = text(reqObject(ctx), 'base64Image');
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) throw new Refusal(1001, '参数错误: base64Image');
    const bytes = Buffer.from(base64, 'base64');
    if (!bytes.subarray(0, 3).equals(JPEG_START)) throw new Refusal(1001, '头像须为JPEG图片');
    const seq = (ctx.state.avatars.get(account.uid)?.seq ?? 0) + 1;
    ctx.state.avatars.set(account.uid, { seq, bytes });
    account.picture = `${ctx.origin}${AVATAR_BASE}${account.uid}/${seq}.jpg`;
    return { resp: {} };
  },
};
