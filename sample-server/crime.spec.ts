/*
 * Checks the crime map calls: the type catalogue, single incidents, grid cells and summary points
 * for an area, and the report named for a centre. Areas and centres are sent as texts with seven
 * decimals. The `detail` helper supplies a valid street-level request, and each test overrides
 * just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

// A view of Los Angeles at about zoom 14, and one at about zoom 8.
const STREETS = { latitudeMin: '34.0050000', latitudeMax: '34.0400000', longitudeMin: '-118.3200000', longitudeMax: '-118.2500000' };
const REGION = { latitudeMin: '33.0000000', latitudeMax: '35.0000000', longitudeMin: '-120.0000000', longitudeMax: '-117.0000000' };
/**
 * Lies inside both areas above.
 */
const CENTRE = { latitude: '34.0223519', longitude: '-118.2873057' };

describe('crime map', () => {
  const { call, signIn } = useSampleServer();
  // `req` is spread last, so its fields win over the defaults. Each call signs in again.
  const detail = async (req: object) => (await call('getCrimeDetailList', { type: 1, ...STREETS, ...CENTRE, timeType: 4, typeIds: '', ...req }, await signIn())).resp as any;

  it('lists the catalogue, one pair of names under two ids', async () => {
    const { list } = (await call('getCriminalTypeList', {}, await signIn())).resp as any;
    // Both ids carry the same name, so a filter for robberies has to send 102 and 104 together, as
    // the next test does.
    expect(list.filter((t: any) => t.crimeTypeCn === '抢劫').map((t: any) => t.id)).toEqual([102, 104]);
    expect(new Set(list.map((t: any) => t.parentCrimeTypeCn))).toEqual(new Set(['暴力犯罪', '财产犯罪', '其他']));
  });

  it('answers the same incidents of several types inside the area, filtered by type and time', async () => {
    const all = (await detail({})).list;
    expect(all.length).toBeGreaterThan(50);
    expect(new Set(all.map((i: any) => i.typeName)).size).toBeGreaterThan(4);
    for (const i of all) {
      expect(Number(i.latitude)).toBeGreaterThanOrEqual(34.005);
      expect(Number(i.longitude)).toBeLessThanOrEqual(-118.25);
    }
    // Asking again must give the same incidents in the same order, so the answer may not vary from
    // call to call.
    expect((await detail({})).list).toEqual(all);
    const robberies = (await detail({ typeIds: '102,104' })).list;
    expect(robberies.length).toBeGreaterThan(0);
    expect(robberies.every((i: any) => i.typeName === '抢劫')).toBe(true);
    // `timeType` 1 covers less than 4 does: under a third of the incidents may remain.
    expect((await detail({ timeType: 1 })).list.length).toBeLessThan(all.length / 3);
  });

  it('answers grid cells from none to over 20 and summary points with large sums', async () => {
    // Narrows the region to its south-west corner, 0.2 degrees each way, and asks for type 2,
    // which answers `mapList` instead of `list`.
    const { mapList } = await detail({ type: 2, ...REGION, latitudeMax: '33.2000000', longitudeMax: '-119.8000000' });
    const counts = mapList.map((c: any) => c.count);
    // A cell without incidents is left out of the answer, whereas the summary below does include
    // points with a sum of 0.
    expect(Math.min(...counts)).toBeGreaterThan(0);
    expect(Math.max(...counts)).toBeGreaterThan(20);
    const summary = (await call('getCrimeList', { ...REGION, timeType: 4, typeIds: '' }, await signIn())).resp as any;
    expect(summary.mapList.length).toBeGreaterThan(20);
    expect(summary.mapList.some((p: any) => p.sum === 0)).toBe(true);
    expect(Math.max(...summary.mapList.map((p: any) => p.sum))).toBeGreaterThan(1000);
  });

  it('names a substitute report for the Tokyo area', async () => {
    // Only the centre moves to Tokyo; the area is still the Los Angeles streets. So the centre
    // decides which report is named.
    const resp = await detail({ latitude: '35.6800000', longitude: '139.7600000' });
    expect(resp).toMatchObject({ flag: true, textTitle: '东京地区安全报告' });
    expect(resp.resUrl).toMatch(/\/halcyra\/files\/weekly-report\.pdf$/);
  });

  // Each row breaks one rule: an unknown type, a number instead of a text, too few decimals, a
  // minimum above the maximum of 34.04, a `timeType` out of range, an unknown id beside a known
  // one, and a `timeType` sent as text.
  it.each([
    ['getCrimeDetailList', { type: 3 }],
    ['getCrimeDetailList', { latitudeMin: 34.005 }],
    ['getCrimeDetailList', { latitudeMin: '34.05' }],
    ['getCrimeDetailList', { latitudeMin: '35.0000000' }],
    ['getCrimeDetailList', { timeType: 5 }],
    ['getCrimeDetailList', { typeIds: '102,999' }],
    ['getCrimeList', { timeType: '1' }],
  ])('refuses %s with %j', async (api, change) => {
    // The base request is valid for either call, so a refusal can only come from `change`.
    const req = api === 'getCrimeList' ? { ...REGION, timeType: 1, typeIds: '', ...change } : { type: 1, ...STREETS, ...CENTRE, timeType: 1, typeIds: '', ...change };
    expect((await call(api, req, await signIn())).retcode).toBe(1001);
  });

  it('answers only a signed-in user', async () => {
    expect((await call('getCriminalTypeList', {})).retcode).toBe(1005);
  });
});
