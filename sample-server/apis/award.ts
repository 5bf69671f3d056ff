import { FILES_BASE, beijingText } from './home';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, whole } from './types';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Reward notices and their ages: new ones, one a day old, one not yet due by the phone's clock. */
const WALL = [
  { rewardWallName: '五月推广之星表彰', ageMinutes: 10, file: 'weekly-report.pdf?award=1' },
  { rewardWallName: '春季城市冠军奖励公告', ageMinutes: 40, file: 'news.html?award=2' },
  { rewardWallName: '安全使者季度奖励发放通知', ageMinutes: 3 * 60, file: 'weekly.html?award=3' },
  { rewardWallName: '年度推广大赛结果公示', ageMinutes: 30 * 60, file: 'weekly-report.pdf?award=4' },
];

/** Campaigns: one per kind and state, and one the server keeps off the list. */
export const CAMPAIGNS = [
  { rewardId: 'R2026-05', rewardName: '五月个人推广赛', rewardStatisticsOrg: 1, rewardStartTime: '2026-05-01', rewardEndTime: '2026-05-31', rewardStatue: 1, whetherRanking: true },
  { rewardId: 'R2026-C1', rewardName: '城市推广冠军赛', rewardStatisticsOrg: 2, rewardStartTime: '2026-04-01', rewardEndTime: '2026-06-30', rewardStatue: 1, whetherRanking: true },
  { rewardId: 'R2026-07', rewardName: '暑期推广赛', rewardStatisticsOrg: 1, rewardStartTime: '2026-07-01', rewardEndTime: '2026-08-31', rewardStatue: 0, whetherRanking: true },
  { rewardId: 'R2026-X', rewardName: '内部测试活动', rewardStatisticsOrg: 1, rewardStartTime: '2026-01-01', rewardEndTime: '2026-12-31', rewardStatue: 1, whetherRanking: false },
];

const PERSONS = ['王强', '刘洋', '赵敏', '孙悦', '周婷', '黄磊', '吴迪', '郑爽', '冯涛', '陈晨', '杨帆', '朱琳'];
const CITIES = ['南京市', '杭州市', '苏州市', '上海市', '合肥市', '宁波市', '无锡市', '温州市', '常州市', '扬州市', '绍兴市'];

/** The news lines each tab holds: 45 in all, 12 of them the caller's own. */
export const GOOD_NEWS_TOTALS: Record<number, number> = { 0: 45, 1: 12 };

function window(ctx: ApiContext): [number, number] {
  const req = reqObject(ctx);
  const start = whole(req, 'start');
  const end = whole(req, 'end');
  if (start < 0 || end < start) throw new Refusal(1001, '参数错误: start');
  return [start, end];
}

/** A ranking that turns every minute, so a reload shows it moving. */
function rotated<T>(items: T[], now: number): T[] {
  const shift = Math.floor(now / MINUTE) % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

export const handlers: ApiHandlers = {
  getAwardList(ctx) {
    requireUser(ctx);
    window(ctx);
    const now = ctx.state.now();
    const wallList = [
      ...WALL.map((w) => ({ rewardWallName: w.rewardWallName, createTime: beijingText(now - w.ageMinutes * MINUTE), resUrl: `${ctx.origin}${FILES_BASE}${w.file}` })),
      { rewardWallName: '下期奖励预告', createTime: beijingText(now + HOUR), resUrl: `${ctx.origin}${FILES_BASE}news.html?award=5` },
    ];
    return { resp: { wallList }, recordsTotal: wallList.length };
  },

  getAwardCenter(ctx) {
    requireUser(ctx);
    window(ctx);
    return { resp: { list: structuredClone(CAMPAIGNS) }, recordsTotal: CAMPAIGNS.length };
  },

  getAwardDesc(ctx) {
    const account = requireUser(ctx);
    const rewardId = reqObject(ctx)['rewardId'];
    const campaign = CAMPAIGNS.find((c) => c.rewardId === rewardId && c.whetherRanking);
    if (!campaign) throw new Refusal(1003);
    const now = ctx.state.now();
    if (campaign.rewardStatisticsOrg === 1) {
      const userResultList = rotated(PERSONS, now).slice(0, 10).map((userName, i) => ({ resultRanking: i + 1, userName }));
      return { resp: { dealerRewardVO: { rewardStatisticsOrg: 1, ranking: 12 + (Math.floor(now / MINUTE) % 5), showName: account.nick, userResultList } } };
    }
    const ranked = rotated(CITIES, now);
    const cityResultList = ranked.slice(0, 10).map((rewardCityName, i) => ({ resultRanking: i + 1, rewardCityName }));
    const rankingList = ['南京市', '苏州市'].map((city) => ({ resultRanking: ranked.indexOf(city) + 1, rewardCityName: city }));
    return { resp: { dealerRewardVO: { rewardStatisticsOrg: 2, rankingList, cityResultList } } };
  },

  /** Lines from `start` up to, not including, `end`, of the tab's `tag` (1 the caller's own, 0 all). */
  getGoodNews(ctx) {
    const account = requireUser(ctx);
    const [start, end] = window(ctx);
    const tag = reqObject(ctx)['tag'];
    const total = GOOD_NEWS_TOTALS[Number(tag)];
    if (total === undefined || (typeof tag !== 'number' && typeof tag !== 'string')) throw new Refusal(1001, '参数错误: tag');
    const now = ctx.state.now();
    const list = [];
    for (let row = start; row < Math.min(end, total); row++) {
      const who = Number(tag) === 1 ? account.nick : PERSONS[row % PERSONS.length];
      list.push({ count: `恭喜${who}成功推广第${total - row}单服务`, salesTime: beijingText(now - (20 + row * 97) * MINUTE) });
    }
    return { resp: { list }, recordsTotal: total };
  },
};
