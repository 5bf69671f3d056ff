/*
 * Runs the shared maps: who is on a user's map, which positions were reported and how the map is
 * set up. The data lives in ctx.state.maps, and mapOf creates a user's map the first time a
 * handler needs it. Reports are appended to one common list of positions, and mapInfo joins that
 * list with the map's members when it answers. locationFriends decides both whom getMapFriends
 * lists and whom mapFriendAddOrRemove may add.
 */
import seed from '../fixtures/maps.json';
import type { SampleState } from '../state';
import { friendsOf, maySeePosition } from './contacts';
import { beijingText } from './home';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

/** A user's shared map: its settings and whose latest positions it shows. */
export interface SharedMap {
  uid: number;
  mapId: number;
  mapName: string;
  reportingInterval: number;
  trajectory: number;
  /**
   * The uids shown on the map. A map made by mapOf starts with its owner, and removal leaves the
   * owner in.
   */
  members: number[];
}

/** One position a user reported. */
export interface MapPosition {
  uid: number;
  /**
   * Server time in milliseconds.
   */
  at: number;
  /**
   * Kept as the text that was sent, so trailing zeros among the seven decimals survive.
   */
  locationX: string;
  locationY: string;
}

/** Shared maps, reported positions and share requests per user; part of the sample server's state. */
export interface MapState {
  maps: SharedMap[];
  positions: MapPosition[];
  /** Share requests as sent, oldest first. */
  requests: { fromUid: number; toUid: number; at: number }[];
}

export function newMapState(now: number): MapState {
  // The seed gives ages in minutes, turned into instants before now, so seeded positions are
  // equally old whenever the state is built. Cloning the maps keeps later edits out of the seed.
  return {
    maps: structuredClone(seed.maps),
    positions: seed.positions.map(({ minutesAgo, ...p }) => ({ ...p, at: now - minutesAgo * 60_000 })),
    requests: [],
  };
}

/**
 * The keys are also the values modifyMapInfo accepts, so a new choice added here is both allowed
 * and labelled.
 */
const INTERVALS: Record<number, string> = { 1: '一分钟', 3: '三分钟', 5: '五分钟' };
const TRACKS: Record<number, string> = { 1: '所有轨迹', 2: '24小时轨迹', 0: '关闭轨迹' };
const SEVEN_DECIMALS = /^-?\d{1,3}\.\d{7}$/;

/** The user's friends who let the user see their position: the ones a share can be asked of. */
export function locationFriends(state: SampleState, uid: number): number[] {
  // The direction matters: the question is whether uid may see the friend, not whether the friend
  // may see uid.
  return friendsOf(state, uid)
    .map((f) => f.friendUid)
    .filter((friendUid) => maySeePosition(state, uid, friendUid));
}

function mapOf(state: SampleState, uid: number): SharedMap {
  let map = state.maps.maps.find((m) => m.uid === uid);
  if (!map) {
    // One above the highest id in use, so 901 when no map exists yet.
    const mapId = Math.max(900, ...state.maps.maps.map((m) => m.mapId)) + 1;
    map = { uid, mapId, mapName: '我的共享地图', reportingInterval: 3, trajectory: 0, members: [uid] };
    state.maps.maps.push(map);
  }
  // This is the stored object itself; callers change settings and members directly on it.
  return map;
}

/** A position as the app reports it: 7-decimal texts, or the number 0 for both when it has no fix. */
function reported(req: Record<string, unknown>): { locationX: string; locationY: string } | null {
  const x = req['locationX'];
  const y = req['locationY'];
  // Just the number 0 in both fields means no fix. A zero beside a text, or '0' as text, falls
  // through to the refusal.
  if (x === 0 && y === 0) return null;
  if (typeof x === 'string' && typeof y === 'string' && SEVEN_DECIMALS.test(x) && SEVEN_DECIMALS.test(y)) return { locationX: x, locationY: y };
  throw new Refusal(1001, '参数错误: locationX, locationY');
}

/**
 * For fields where a handler accepts a single value; anything else is refused by name.
 */
function expect(req: Record<string, unknown>, key: string, value: number): void {
  if (whole(req, key) !== value) throw new Refusal(1001, `参数错误: ${key}`);
}

function mapInfo(ctx: ApiContext, map: SharedMap) {
  const { state } = ctx;
  const mapList = map.members.map((uid) => {
    const account = state.accountByUid(uid);
    // filter makes a new array, so the sort, newest first, does not reorder the stored positions.
    const location = state.maps.positions
      .filter((p) => p.uid === uid)
      .sort((a, b) => b.at - a.at)
      .map((p) => ({
        accountId: uid,
        createTime: beijingText(p.at),
        userName: account?.nick ?? '',
        locationX: p.locationX,
        locationY: p.locationY,
        picUrl: account?.picture ?? '',
        picUrlOther: '',
        sex: account?.sex ?? 2,
      }));
    // A member who has reported nothing stays in the list with an empty location.
    return { accountId: uid, location };
  });
  return {
    mapId: map.mapId,
    mapName: map.mapName,
    reportingInterval: map.reportingInterval,
    reportingTime: INTERVALS[map.reportingInterval],
    trajectory: map.trajectory,
    trajectoryTime: TRACKS[map.trajectory],
    mapList,
  };
}

export const handlers: ApiHandlers = {
  getMapFriends(ctx) {
    const user = requireUser(ctx);
    expect(reqObject(ctx), 'isLocation', 2);
    const list = locationFriends(ctx.state, user.uid).map((uid) => {
      const friend = ctx.state.accountByUid(uid);
      return { relatedFriendsAccountId: uid, name: friend?.nick ?? '', picUrl: friend?.picture ?? '', sex: friend?.sex ?? 2 };
    });
    return { resp: { list } };
  },

  interactiveMapUse(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    expect(req, 'mapUse', 0);
    // Called for its check alone: malformed coordinates are refused, but the position is not
    // stored here.
    reported(req);
    // Makes sure the user has a map from now on; the result is not needed.
    mapOf(ctx.state, user.uid);
    return { resp: {} };
  },

  maplocationReport(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    expect(req, 'isLocation', 2);
    const position = reported(req);
    // Without a fix nothing is stored, yet the caller still gets the current map. The report is
    // added before mapInfo runs, so the answer already contains it.
    if (position) ctx.state.maps.positions.push({ uid: user.uid, at: ctx.state.now(), ...position });
    return { resp: mapInfo(ctx, mapOf(ctx.state, user.uid)) };
  },

  // A share is asked only of a friend who lets the user see the own position; the friend then shows on the map.
  mapFriendAddOrRemove(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const whether = whole(req, 'whether');
    const friendUid = Number(req['uid']);
    if (!Number.isInteger(friendUid) || (whether !== 0 && whether !== 1)) throw new Refusal(1001);
    const map = mapOf(ctx.state, user.uid);
    // Removal comes before the friend check, so someone who is no longer a friend can still be
    // taken off.
    if (whether === 0) {
      // The owner stays even when named, and a uid that is not on the map changes nothing.
      map.members = map.members.filter((m) => m !== friendUid || m === user.uid);
      return { resp: {} };
    }
    if (!locationFriends(ctx.state, user.uid).includes(friendUid)) throw new Refusal(1003, '对方不是可共享位置的好友');
    // A repeated request is recorded again, while the test below keeps the friend from being
    // listed twice.
    ctx.state.maps.requests.push({ fromUid: user.uid, toUid: friendUid, at: ctx.state.now() });
    if (!map.members.includes(friendUid)) map.members.push(friendUid);
    return { resp: {} };
  },

  modifyMapInfo(ctx) {
    const user = requireUser(ctx);
    const req = reqObject(ctx);
    const map = mapOf(ctx.state, user.uid);
    // Compared with the caller's own map, so the id of another user's map is refused.
    if (Number(req['mapId']) !== map.mapId) throw new Refusal(1003);
    // Picks the one setting to change; other settings sent along are ignored.
    const infoType = whole(req, 'infoType');
    if (infoType === 1) {
      const name = text(req, 'mapName');
      if (name === '') throw new Refusal(1001, '参数错误: mapName');
      map.mapName = name;
    } else if (infoType === 2) {
      const interval = whole(req, 'reportingInterval');
      // Tests the keys: 3 is accepted, 2 is refused.
      if (!(interval in INTERVALS)) throw new Refusal(1001, '参数错误: reportingInterval');
      map.reportingInterval = interval;
    } else if (infoType === 3) {
      const track = whole(req, 'trajectory');
      // Testing the key and not its truth value lets 0, which turns the track off, through.
      if (!(track in TRACKS)) throw new Refusal(1001, '参数错误: trajectory');
      map.trajectory = track;
    } else {
      throw new Refusal(1001, '参数错误: infoType');
    }
    return { resp: {} };
  },
};
