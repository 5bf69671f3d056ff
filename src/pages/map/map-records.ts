/** One location of a member, as `maplocationReport` lists them (latest first). */
export interface MemberLocation {
  accountId?: number | string;
  /** Beijing time, "yyyy-MM-dd HH:mm:ss". */
  createTime?: string;
  userName?: string;
  locationX?: number | string;
  locationY?: number | string;
  picUrl?: string;
  picUrlOther?: string;
  sex?: number | string;
}

export interface MapMember {
  location?: MemberLocation[];
}

/** The answer of `maplocationReport`, kept whole; the settings screen reads and changes its settings. */
export interface MapInfo {
  mapList?: MapMember[];
  mapId?: number | string;
  mapName?: string;
  reportingInterval?: number | string;
  reportingTime?: string;
  trajectory?: number | string;
  trajectoryTime?: string;
}

/** A friend of `getMapFriends`, whom the user can ask to share locations. */
export interface MapFriend {
  relatedFriendsAccountId?: number | string;
  name?: string;
  picUrl?: string;
  sex?: number | string;
}

const TWO_HOURS_MS = 2 * 3600_000;

export const isFemale = (sex: unknown) => sex !== null && sex !== '' && Number(sex) === 1;

/** A picture address the map can load: it names its scheme. */
const usable = (url: unknown): url is string => typeof url === 'string' && url.includes('://');

/**
 * Older than two hours by the instant that `createdAt` names; a time that cannot be read counts as recent.
 * `createdAt` is the instant of `createTime` (TimeUtil.timeOffset), NaN when unreadable.
 */
export function isOld(createdAt: number, now: number): boolean {
  return !isNaN(createdAt) && createdAt < now - TWO_HOURS_MS;
}

export function memberPicture(record: MemberLocation, old: boolean): string {
  const own = old ? record.picUrlOther : record.picUrl;
  if (usable(own)) return own;
  const female = isFemale(record.sex);
  if (old) return female ? './assets/img/userIcon0-.png' : './assets/img/userIcon-.png';
  return female ? './assets/img/userIcon0.png' : './assets/img/userIcon.png';
}

export function friendPicture(friend: MapFriend): string {
  return isFemale(friend.sex) ? './assets/img/userIcon0.png' : './assets/img/userIcon.png';
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The window's four lines, values as received. */
export function memberLines(record: MemberLocation): string[] {
  return [
    '时间：' + shown(record.createTime),
    '用户：' + shown(record.userName),
    '经度：' + shown(record.locationX),
    '维度：' + shown(record.locationY),
  ];
}

/** 0 and 0 is how the service writes "no position": such a record has nowhere to be drawn. */
export function hasPosition(record: MemberLocation): boolean {
  const x = Number(record.locationX);
  const y = Number(record.locationY);
  if (record.locationX === '' || record.locationY === '' || record.locationX == null || record.locationY == null) return false;
  return Number.isFinite(x) && Number.isFinite(y) && !(x === 0 && y === 0);
}

/** `n` decimal digits, each drawn on its own. */
export function RndNum(n: number): string {
  let digits = '';
  for (let i = 0; i < n; i++) digits += Math.floor(Math.random() * 10);
  return digits;
}
