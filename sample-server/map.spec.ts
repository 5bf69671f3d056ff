/*
 * Checks the shared map: reporting positions, choosing who is on the map, changing its settings,
 * and serving the map scripts. A position report does two things at once, storing the caller's
 * position and answering the whole map, so the tests also use it to read the state after each
 * change. Whose map is meant follows from the session.
 */
import { describe, expect, it } from 'vitest';
import { environment } from '../src/environments/environment.development';
import { useSampleServer } from './test-support';

const HERE = { locationX: '116.4062428', locationY: '39.9014035' };

describe('mutual-help map', () => {
  const { live, call, signIn } = useSampleServer();
  // The position is spread last, so a test can replace the coordinates; without one, HERE is
  // reported.
  const report = async (session: Awaited<ReturnType<typeof signIn>>, position: object = HERE) =>
    (await call('maplocationReport', { isLocation: 2, ...position }, session)).resp as any;

  it('answers the members with their positions latest first, and a report updates the own position', async () => {
    const session = await signIn();
    // A report of 0 and 0 stores no position, which is why the caller's own list is still empty
    // below while the others have 3 and 2 entries.
    const first = await report(session, { locationX: 0, locationY: 0 });
    expect(first).toMatchObject({ mapId: 901, mapName: '张伟的共享地图', reportingInterval: 3, reportingTime: '三分钟', trajectoryTime: '关闭轨迹' });
    expect(first.mapList.map((m: any) => [m.accountId, m.location.length])).toEqual([[10001, 0], [10002, 3], [10003, 2]]);
    const [latest, next] = first.mapList[1].location;
    expect(latest).toMatchObject({ accountId: 10002, userName: '李娜', locationX: '116.4806000', sex: 1 });
    // The times are text with fixed width and the year first, so comparing them as text orders
    // them by time.
    expect(latest.createTime > next.createTime).toBe(true);
    expect(latest.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const after = await report(session);
    // The array must hold exactly one entry: the earlier report of zeros left none behind.
    expect(after.mapList[0].location).toEqual([expect.objectContaining({ accountId: 10001, ...HERE, userName: '张伟' })]);
  });

  it('lists only the friends who let the user see their position', async () => {
    const session = await signIn();
    const { list } = (await call('getMapFriends', { isLocation: 2 }, session)).resp as any;
    expect(list.map((f: any) => [f.relatedFriendsAccountId, f.name])).toEqual([[10002, '李娜'], [10003, '王芳']]);
  });

  it('asks a share of a location friend only, who then shows on the map', async () => {
    // The caller is now 10002, who comes first on the own map in the lists below.
    const session = await signIn('200-300-4000');
    // `whether` 0 takes the friend off the map and 1 puts the friend on it. The friend added again
    // comes last, so the order changes from the one before.
    expect((await call('mapFriendAddOrRemove', { whether: 0, uid: 10001 }, session)).retcode).toBe(0);
    expect((await report(session)).mapList.map((m: any) => m.accountId)).toEqual([10002, 10004]);
    // This friend is refused with 1003, and the map read afterwards does not show 10003.
    expect((await call('mapFriendAddOrRemove', { whether: 1, uid: 10003 }, session)).retcode).toBe(1003);
    expect((await call('mapFriendAddOrRemove', { whether: 1, uid: 10001 }, session)).retcode).toBe(0);
    expect((await report(session)).mapList.map((m: any) => m.accountId)).toEqual([10002, 10004, 10001]);
  });

  it('changes the name, interval and track of the own map only', async () => {
    const session = await signIn();
    // `infoType` says which setting the request changes: 1 the name, 2 the interval, 3 the track.
    // The spaces around the name are kept as sent.
    expect((await call('modifyMapInfo', { mapId: 901, mapName: ' 家 ', infoType: 1 }, session)).retcode).toBe(0);
    expect((await call('modifyMapInfo', { mapId: 901, reportingInterval: 5, infoType: 2 }, session)).retcode).toBe(0);
    expect((await call('modifyMapInfo', { mapId: 901, trajectory: 2, infoType: 3 }, session)).retcode).toBe(0);
    expect(await report(session)).toMatchObject({ mapName: ' 家 ', reportingTime: '五分钟', trajectory: 2, trajectoryTime: '24小时轨迹' });
    // A map of someone else gives 1003, while an interval that is not offered gives 1001 even on
    // the own map.
    expect((await call('modifyMapInfo', { mapId: 902, mapName: 'x', infoType: 1 }, session)).retcode).toBe(1003);
    expect((await call('modifyMapInfo', { mapId: 901, reportingInterval: 2, infoType: 2 }, session)).retcode).toBe(1001);
  });

  // The first row has coordinates with one decimal where HERE has seven. The second mixes a 0 with
  // a real coordinate, though 0 for both is accepted. The last sends the right number as text.
  it.each([
    ['maplocationReport', { isLocation: 2, locationX: '116.4', locationY: '39.9' }],
    ['maplocationReport', { isLocation: 2, locationX: 0, locationY: HERE.locationY }],
    ['maplocationReport', { isLocation: 1, ...HERE }],
    ['interactiveMapUse', { mapUse: 1, ...HERE }],
    ['getMapFriends', { isLocation: '2' }],
  ])('refuses %s with %j', async (api, req) => {
    expect((await call(api, req, await signIn())).retcode).toBe(1001);
  });

  // Without a session each of these answers 1005, even though the request is empty as well.
  it.each(['getMapFriends', 'interactiveMapUse', 'maplocationReport', 'mapFriendAddOrRemove', 'modifyMapInfo'])('%s needs a user', async (api) => {
    expect((await call(api, {})).retcode).toBe(1005);
  });

  // The addresses come from the development environment, so changing one there without the server
  // following makes this fail.
  it.each([environment.googleMapsChinaAddress + 'maps/api/js?v=3.35&key=', environment.googleMapsGlobalAddress + 'maps/api/js', environment.baiduMapsAddress + '&callback=cb', ...environment.baiduClusterScripts])(
    'serves a stand-in map script at %s',
    async (address) => {
      // The address is resolved against the server's own, so a relative one is fetched from this
      // server.
      const response = await fetch(new URL(address, live.url));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
      // The length rules out an empty or token script that would pass on status and type alone.
      expect((await response.text()).length).toBeGreaterThan(500);
    },
  );

  it('has no stand-in at other addresses below its base', async () => {
    expect((await fetch(new URL('vendor-maps/../state.ts', live.url))).status).toBe(404);
    expect((await fetch(new URL('vendor-maps/google/other.js', live.url))).status).toBe(404);
  });
});
