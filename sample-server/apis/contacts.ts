import contactSeed from '../fixtures/emergency-contacts.json';
import relationSeed from '../fixtures/relations.json';
import { mainlandMobilePattern } from '../../src/providers/contacts/patterns';
import type { Account, SampleState } from '../state';
import { beijingText } from './home';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

/** One emergency contact as stored; `ownerUid` and `friendUid` never leave the server. */
export interface StoredContact {
  urgentId: number;
  ownerUid: number;
  urgentName: string;
  urgentTel: string;
  phoneCode: string;
  relation: string;
  isDefault: number;
  /** 0: stands for a friend (`friendUid`) and goes with the friendship. */
  urgentType: number;
  sex: number;
  picUrl: string;
  friendUid?: number;
}

/**
 * One side of a friendship: `friendUid` is a friend of `ownerUid`, and `isLocation` 1 lets the friend see the
 * owner's position. Each side keeps its own record and its own permission.
 */
export interface Friendship {
  relatedId: number;
  ownerUid: number;
  friendUid: number;
  isLocation: number;
}

export interface FriendRequest {
  inviteId: number;
  fromUid: number;
  toUid: number;
  /** Server time of the request. */
  at: number;
  /** 0 pending, 1 agreed, 2 refused. */
  inviteState: number;
}

/** Someone who does not use the app, invited by a user (`notFriendsAdd`). */
export interface Invitation {
  uid: number;
  phoneCode: string;
  phoneNumber: string;
  name: string;
  at: number;
}

export interface OwnPhone {
  phoneId: number;
  uid: number;
  phoneNumber: string;
  phoneCode: string;
  isUsed: number;
}

/** Emergency contacts, own numbers, friends and friend requests of every user; part of the sample server's state. */
export interface ContactsState {
  contacts: StoredContact[];
  friendships: Friendship[];
  requests: FriendRequest[];
  invitations: Invitation[];
  phones: OwnPhone[];
  seq: number;
}

const MINUTE = 60_000;

export function newContactsState(now: number): ContactsState {
  const contacts = Object.entries(contactSeed as Record<string, Omit<StoredContact, 'ownerUid'>[]>).flatMap(([uid, list]) =>
    list.map((c) => ({ ...c, ownerUid: Number(uid) })),
  );
  const requests = relationSeed.requests.map(({ minutesAgo, ...r }) => ({ ...r, at: now - minutesAgo * MINUTE }));
  return {
    contacts,
    friendships: structuredClone(relationSeed.friends),
    requests,
    invitations: [],
    phones: structuredClone(relationSeed.phones),
    seq: 1000,
  };
}

/** A user's emergency contacts in the order they were added. */
export function contactsOf(state: SampleState, uid: number): StoredContact[] {
  return state.contacts.contacts.filter((c) => c.ownerUid === uid);
}

/** The friendships a user keeps, each with whether that friend may see the user's position. */
export function friendsOf(state: SampleState, uid: number): Friendship[] {
  return state.contacts.friendships.filter((f) => f.ownerUid === uid);
}

/** Whether `viewerUid` may see the position of `ownerUid`: a friend of the owner whom the owner allows. */
export function maySeePosition(state: SampleState, viewerUid: number, ownerUid: number): boolean {
  return friendsOf(state, ownerUid).some((f) => f.friendUid === viewerUid && f.isLocation === 1);
}

// The server sorts people by the first letter of the name's pinyin; a few common surnames are enough here.
const SURNAME_INITIALS: Record<string, string> = {
  陈: 'C', 程: 'C', 邓: 'D', 丁: 'D', 范: 'F', 方: 'F', 高: 'G', 郭: 'G', 韩: 'H', 何: 'H', 胡: 'H', 黄: 'H',
  江: 'J', 蒋: 'J', 林: 'L', 李: 'L', 梁: 'L', 刘: 'L', 罗: 'L', 马: 'M', 孙: 'S', 宋: 'S', 唐: 'T', 王: 'W',
  吴: 'W', 谢: 'X', 徐: 'X', 许: 'X', 杨: 'Y', 叶: 'Y', 于: 'Y', 张: 'Z', 赵: 'Z', 郑: 'Z', 周: 'Z', 朱: 'Z',
};

/** The letter group of a name: A to Z, or "ZZ" for what cannot be sorted. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  if (/[a-z]/i.test(first)) return first.toUpperCase();
  return SURNAME_INITIALS[first] ?? 'ZZ';
}

function grouped<T>(items: T[], nameOf: (item: T) => string): Record<string, T[]> {
  const list: Record<string, T[]> = {};
  for (const item of items) (list[initialOf(nameOf(item))] ??= []).push(item);
  return list;
}

function contactView({ ownerUid: _o, friendUid: _f, ...shown }: StoredContact) {
  return shown;
}

function friendView(state: SampleState, f: Friendship) {
  const friend = state.accountByUid(f.friendUid);
  return {
    relatedId: f.relatedId,
    name: friend?.nick ?? '',
    phoneCode: friend?.phoneCode ?? '',
    phone: friend?.phone ?? '',
    picUrl: friend?.picture ?? '',
    sex: friend?.sex ?? 2,
    isLocation: f.isLocation,
  };
}

function requestView(state: SampleState, r: FriendRequest) {
  return {
    inviteId: r.inviteId,
    name: state.accountByUid(r.fromUid)?.nick ?? '',
    inviteTime: beijingText(r.at),
    inviteState: r.inviteState,
  };
}

/** The record a `vo` names, among the user's own; another account's record or none at all is refused. */
function own<T>(records: T[], key: keyof T, vo: unknown): T {
  if (typeof vo !== 'object' || vo === null) throw new Refusal(1001, '参数错误: vo');
  const id = (vo as Record<string, unknown>)[key as string];
  const found = records.find((r) => r[key] === id);
  if (!found) throw new Refusal(1003);
  return found;
}

function flag(value: unknown, key: string): 0 | 1 {
  const n = typeof value === 'string' ? Number(value) : value;
  if (n !== 0 && n !== 1) throw new Refusal(1001, `参数错误: ${key}`);
  return n;
}

/** A person's name and number as the dialogs send them; under +86 the number must be a mainland mobile. */
function person(req: Record<string, unknown>, phoneCode: string) {
  const name = text(req, 'name');
  const phoneNumber = text(req, 'phoneNumber');
  if (name.trim() === '') throw new Refusal(1001, '参数错误: name');
  if (phoneNumber.trim() === '') throw new Refusal(1001, '参数错误: phoneNumber');
  if (phoneCode === '+86' && !mainlandMobilePattern.test(phoneNumber)) throw new Refusal(1001, '参数错误: phoneNumber');
  return { name, phoneNumber };
}

/** The friend-request screen asks no code: its numbers are mainland numbers. */
function codeOf(req: Record<string, unknown>): string {
  return req['phoneCode'] === undefined ? '+86' : text(req, 'phoneCode');
}

function befriend(state: SampleState, ownerUid: number, friendUid: number): void {
  if (friendsOf(state, ownerUid).some((f) => f.friendUid === friendUid)) return;
  state.contacts.friendships.push({ relatedId: ++state.contacts.seq, ownerUid, friendUid, isLocation: 1 });
}

/** A friendship ends for both sides, with the emergency contacts that stood for it. */
function unfriend(state: SampleState, a: number, b: number): void {
  const c = state.contacts;
  c.friendships = c.friendships.filter((f) => !((f.ownerUid === a && f.friendUid === b) || (f.ownerUid === b && f.friendUid === a)));
  c.contacts = c.contacts.filter((x) => !(x.urgentType === 0 && ((x.ownerUid === a && x.friendUid === b) || (x.ownerUid === b && x.friendUid === a))));
}

function requestsTo(state: SampleState, user: Account) {
  return { resp: { list: state.contacts.requests.filter((r) => r.toUid === user.uid).map((r) => requestView(state, r)) } };
}

function ownPhones(ctx: ApiContext, user: Account): OwnPhone[] {
  return ctx.state.contacts.phones.filter((p) => p.uid === user.uid);
}

export const handlers: ApiHandlers = {
  getAppUrgentFriendsList(ctx) {
    const user = requireUser(ctx);
    reqObject(ctx);
    return { resp: { list: grouped(contactsOf(ctx.state, user.uid).map(contactView), (c) => c.urgentName) } };
  },

  emergencyContactAdd(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const phoneCode = text(req, 'phoneCode');
    if (!/^\+\d{1,4}$/.test(phoneCode)) throw new Refusal(1001, '参数错误: phoneCode');
    const { name, phoneNumber } = person(req, phoneCode);
    ctx.state.contacts.contacts.push({
      urgentId: ++ctx.state.contacts.seq,
      ownerUid: user.uid,
      urgentName: name,
      urgentTel: phoneNumber,
      phoneCode,
      relation: '',
      isDefault: 0,
      urgentType: 1,
      sex: 2,
      picUrl: '',
    });
    return {};
  },

  emergencyContactDelete(ctx) {
    const user = requireUser(ctx);
    const contact = own(contactsOf(ctx.state, user.uid), 'urgentId', reqObject(ctx)['vo']);
    // A friend's entry goes with the friendship, on the friends screen.
    if (contact.urgentType === 0) throw new Refusal(1000, '该联系人为关联好友');
    ctx.state.contacts.contacts = ctx.state.contacts.contacts.filter((c) => c !== contact);
    return {};
  },

  emergencyContactDefault(ctx) {
    const user = requireUser(ctx);
    const vo = reqObject(ctx)['vo'];
    const contact = own(contactsOf(ctx.state, user.uid), 'urgentId', vo);
    contact.isDefault = flag((vo as Record<string, unknown>)['isDefault'], 'isDefault');
    return {};
  },

  getAppRelatedFriendsList(ctx) {
    const user = requireUser(ctx);
    reqObject(ctx);
    const friends = friendsOf(ctx.state, user.uid).map((f) => friendView(ctx.state, f));
    return { resp: { list: grouped(friends, (f) => f.name) } };
  },

  relatedFriendsIinvite(ctx) {
    const user = requireUser(ctx);
    reqObject(ctx);
    return requestsTo(ctx.state, user);
  },

  friendsInvitationForm(ctx) {
    const user = requireUser(ctx);
    reqObject(ctx);
    return requestsTo(ctx.state, user);
  },

  /** `app` true: the number is an app user's, who gets a request; false: the app may invite the person. */
  relatedFriendsAdd(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const phoneCode = codeOf(req);
    const { phoneNumber } = person(req, phoneCode);
    const other = ctx.state.accountByPhone(phoneCode, phoneNumber.trim());
    if (!other) return { resp: { app: false } };
    if (other.uid === user.uid) throw new Refusal(1000, '不能添加自己为好友');
    const pending = ctx.state.contacts.requests.some((r) => r.fromUid === user.uid && r.toUid === other.uid && r.inviteState === 0);
    const already = friendsOf(ctx.state, user.uid).some((f) => f.friendUid === other.uid);
    if (!pending && !already) {
      ctx.state.contacts.requests.push({ inviteId: ++ctx.state.contacts.seq, fromUid: user.uid, toUid: other.uid, at: ctx.state.now(), inviteState: 0 });
    }
    return { resp: { app: true } };
  },

  notFriendsAdd(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const phoneCode = codeOf(req);
    const { name, phoneNumber } = person(req, phoneCode);
    ctx.state.contacts.invitations.push({ uid: user.uid, phoneCode, phoneNumber, name, at: ctx.state.now() });
    return {};
  },

  isFriendsSuccess(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const inviteId = whole(req, 'inviteId');
    const isSuccess = flag(req['isSuccess'], 'isSuccess');
    const request = ctx.state.contacts.requests.find((r) => r.inviteId === inviteId && r.toUid === user.uid);
    if (!request || request.inviteState !== 0) throw new Refusal(1003);
    request.inviteState = isSuccess === 1 ? 1 : 2;
    if (isSuccess === 1) {
      befriend(ctx.state, user.uid, request.fromUid);
      befriend(ctx.state, request.fromUid, user.uid);
    }
    return {};
  },

  relatedFriendsDelete(ctx) {
    const user = requireUser(ctx);
    const friendship = own(friendsOf(ctx.state, user.uid), 'relatedId', reqObject(ctx)['vo']);
    unfriend(ctx.state, user.uid, friendship.friendUid);
    return {};
  },

  relatedFriendsLocation(ctx) {
    const user = requireUser(ctx);
    const vo = reqObject(ctx)['vo'];
    const friendship = own(friendsOf(ctx.state, user.uid), 'relatedId', vo);
    friendship.isLocation = flag((vo as Record<string, unknown>)['isLocation'], 'isLocation');
    return {};
  },

  getSysUserPhone(ctx) {
    const user = requireUser(ctx);
    const accountId = reqObject(ctx)['accountId'];
    if (String(accountId) !== String(user.uid)) throw new Refusal(1003);
    return { resp: { telList: ownPhones(ctx, user).map(({ uid: _u, ...shown }) => shown) } };
  },

  saveSysUserPhone(ctx) {
    const user = requireUser(ctx);
    const vo = reqObject(ctx)['vo'];
    if (typeof vo !== 'object' || vo === null) throw new Refusal(1001, '参数错误: vo');
    const record = vo as Record<string, unknown>;
    const phoneCode = text(record, 'phone_code');
    const phoneNumber = text(record, 'phoneNumber');
    if (phoneNumber === '' || (phoneCode === '+86' && !mainlandMobilePattern.test(phoneNumber))) {
      throw new Refusal(1001, '参数错误: phoneNumber');
    }
    if (record['is_used'] !== 0) throw new Refusal(1001, '参数错误: is_used');
    ctx.state.contacts.phones.push({ phoneId: ++ctx.state.contacts.seq, uid: user.uid, phoneNumber, phoneCode, isUsed: 0 });
    return {};
  },

  updateSysUserPhone(ctx) {
    const user = requireUser(ctx);
    const phones = ownPhones(ctx, user);
    const chosen = own(phones, 'phoneId', reqObject(ctx));
    for (const p of phones) p.isUsed = p === chosen ? 1 : 0;
    return {};
  },

  deleteSysUserPhone(ctx) {
    const user = requireUser(ctx);
    const gone = own(ownPhones(ctx, user), 'phoneId', reqObject(ctx));
    ctx.state.contacts.phones = ctx.state.contacts.phones.filter((p) => p !== gone);
    return {};
  },
};
