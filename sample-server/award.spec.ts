/*
 * Reads sales news, reward campaigns and wall notices through the sample server's API, with time
 * under the test's control. The server asks for the time through a closure over `clock`, so a test
 * moves time by assigning that variable. The variable outlives each test, so one that needs an
 * exact hour sets it first.
 */
import { describe, expect, it } from 'vitest';
import { GOOD_NEWS_TOTALS } from './apis/award';
import { useSampleServer } from './test-support';

describe('rewards and sales news', () => {
  let clock = Date.UTC(2026, 4, 20, 2, 0, 0);
  const { call, signIn } = useSampleServer({ clock: () => clock });

  it('pages all 45 sales news lines in windows of 20, the own tab shorter', async () => {
    const session = await signIn('300-400-5000');
    const lengths = [];
    // The windows are 0–20, 20–40 and 40–60 with `end` exclusive, so the last one runs past the 45
    // rows and yields 5.
    for (const start of [0, 20, 40]) {
      const reply = await call('getGoodNews', { start, end: start + 20, tag: 0 }, session);
      expect(reply.recordsTotal).toBe(GOOD_NEWS_TOTALS[0]);
      lengths.push((reply.resp as any).list.length);
    }
    expect(lengths).toEqual([20, 20, 5]);
    expect((await call('getGoodNews', { start: 0, end: 20, tag: 1 }, session)).recordsTotal).toBe(12);
    expect((await call('getGoodNews', { start: 0, end: 20, tag: 7 }, session)).retcode).toBe(1001);
  });

  it('lists the ranked campaigns and a ranking that moves from one minute to the next', async () => {
    const session = await signIn('300-400-5000');
    const list = ((await call('getAwardCenter', { start: 0, end: 999 }, session)).resp as any).list;
    expect(list.map((c: any) => c.whetherRanking)).toContain(false);
    const first = ((await call('getAwardDesc', { rewardId: 'R2026-05' }, session)).resp as any).dealerRewardVO;
    // Both replies use one session and one campaign, so only the minute can account for a new
    // leader.
    clock += 60_000;
    const next = ((await call('getAwardDesc', { rewardId: 'R2026-05' }, session)).resp as any).dealerRewardVO;
    expect(first.userResultList).toHaveLength(10);
    expect(next.userResultList[0].userName).not.toBe(first.userResultList[0].userName);
    const cities = ((await call('getAwardDesc', { rewardId: 'R2026-C1' }, session)).resp as any).dealerRewardVO;
    expect([cities.rewardStatisticsOrg, cities.rankingList.length, cities.cityResultList.length]).toEqual([2, 2, 10]);
    expect((await call('getAwardDesc', { rewardId: 'R2026-X' }, session)).retcode).toBe(1003);
  });

  it('publishes wall notices with their ages, one of them not yet due', async () => {
    // Undoes the minute added above. 02:00 UTC is 10:00 in Beijing, which puts 11:00 an hour ahead
    // and 09:50 ten minutes back.
    clock = Date.UTC(2026, 4, 20, 2, 0, 0);
    const session = await signIn('300-400-5000');
    const wall = ((await call('getAwardList', { start: 0, end: 999 }, session)).resp as any).wallList;
    expect(wall.at(-1).createTime).toBe('2026-05-20 11:00:00');
    expect(wall[0].createTime).toBe('2026-05-20 09:50:00');
  });
});
