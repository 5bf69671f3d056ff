/*
 * Checks the reseller reports on income, people and regions for a range of time. The two trees are
 * walked the way a screen would do it: each answer supplies the ids or region fields for the next
 * request, until nothing lies below. Requests outside the reseller's own tree or with a bad range
 * must get retcode 1001.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

const RANGE = { startTime: '2026-05-01 00:00:00', endTime: '2026-05-10 23:59:59' };
const RESELLER = '300-400-5000';

describe('reseller reports', () => {
  const { call, signIn } = useSampleServer();

  it('answers income for a range as figure tables that grow with the range', async () => {
    const session = await signIn(RESELLER);
    // One day gives 1 order and ten days give 10, so a report that ignored the range would fail
    // one of the two expectations.
    const short = (await call('getPromotionalBenefits', { ...RANGE, endTime: '2026-05-01 23:59:59' }, session)).resp as any;
    const long = (await call('getPromotionalBenefits', RANGE, session)).resp as any;
    expect(short.transactionOrderNumber).toBe(1);
    expect(long.transactionOrderNumber).toBe(10);
    // Comparing the keys as an array also fixes their order.
    expect(Object.keys(long.myDividedOrders)).toEqual(['defaultName', 'orderNumber', 'turnoverAmount', 'divideIntoAmount']);
    expect(long.otherList[0].dividedIntoAmount).toBeGreaterThan(0);
  });

  it.each([1, 3, 7, 31, 62])('answers every amount of a %s-day range in yuan to the fen', async (days) => {
    const session = await signIn(RESELLER);
    const start = Date.UTC(2026, 2, 1);
    // The first day counts, hence days - 1: 1 day ends on 2026-03-01 and 62 days end on
    // 2026-05-01. Date.UTC and toISOString both work in UTC, so the machine's time zone cannot
    // shift the date.
    const endTime = new Date(start + (days - 1) * 86_400_000).toISOString().slice(0, 10) + ' 23:59:59';
    const range = { startTime: '2026-03-01 00:00:00', endTime };
    const answers = [
      await call('getPromotionalBenefits', range, session),
      await call('getDevelopmentPersonnel', range, session),
      await call('getOrderInquiry', { region: 0, chProvince: '', chCity: '', chArea: '', ...range }, session),
    ];
    // Collects the numbers at any depth of an answer. Counts and ids are caught as well, which
    // does no harm because whole numbers pass the check for fen.
    const numbers = (value: unknown): number[] =>
      typeof value === 'number' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(numbers) : [];
    const amounts = answers.flatMap((a) => numbers(a.resp));
    // Without this an answer with no numbers would pass the next check, having nothing to fail it.
    expect(amounts.length).toBeGreaterThan(10);
    // Keeps the numbers that rounding to two decimals changes, such as 0.1 + 0.2 =
    // 0.30000000000000004, so a failure shows the offending amounts.
    expect(amounts.filter((n) => Math.round(n * 100) / 100 !== n)).toEqual([]);
  });

  it('drills the person tree down four levels and refuses a person outside the downline', async () => {
    const session = await signIn(RESELLER);
    const names: string[] = [];
    // No accountId asks for the people directly below the reseller. The loop then follows the
    // first person of each level and ends at someone with an empty list.
    let list = ((await call('getDevelopmentPersonnel', RANGE, session)).resp as any).list;
    while (list.length) {
      names.push(list[0].showName);
      list = ((await call('getDevelopmentPersonnel', { accountId: list[0].accountId, ...RANGE }, session)).resp as any).list;
    }
    expect(names).toEqual(['王强', '刘洋', '赵敏', '孙悦']);
    expect((await call('getDevelopmentPersonnel', { accountId: 10001, ...RANGE }, session)).retcode).toBe(1001);
  });

  it('drills the region tree from the area to streets and refuses a region outside it', async () => {
    const session = await signIn(RESELLER);
    expect(((await call('getMyHighestRank', {}, session)).resp as any).dealerOrganizationVO.orgLevel).toBe(3);
    const top = (await call('getOrderInquiry', { region: 0, chProvince: '', chCity: '', chArea: '', ...RANGE }, session)).resp as any;
    expect(top.summarizeSalesOrders.showName).toBe('华东大区');
    let item = top.regionalSummary[0];
    const levels: number[] = [item.region];
    // Regions 1 to 3 can be opened further. Region 4 ends the loop, so the levels read 1, 2, 3, 4.
    while ([1, 2, 3].includes(item.region)) {
      // The place names of the item go back unchanged, since together with the region they say
      // which node to open.
      const { region, chProvince, chCity, chArea } = item;
      item = ((await call('getOrderInquiry', { region, chProvince, chCity, chArea, ...RANGE }, session)).resp as any).regionalSummary[0];
      levels.push(item.region);
    }
    expect(levels).toEqual([1, 2, 3, 4]);
    const outside = { region: 1, chProvince: '广东省', chCity: '', chArea: '', ...RANGE };
    expect((await call('getOrderInquiry', outside, session)).retcode).toBe(1001);
  });

  // Someone who is no reseller gets 1001 here too, the same retcode as a bad range.
  it.each([
    ['a user who is no reseller', '100-200-3000', 'getOrderInquiry', { region: 0, chProvince: '', chCity: '', chArea: '', ...RANGE }],
    ['a range over two months', RESELLER, 'getDevelopmentPersonnel', { startTime: '2026-01-01 00:00:00', endTime: '2026-05-10 23:59:59' }],
    ['a time written otherwise', RESELLER, 'getPromotionalBenefits', { startTime: '2026-05-01', endTime: '2026-05-10' }],
  ])('refuses %s', async (_, payCode, api, req) => {
    expect((await call(api, req, await signIn(payCode))).retcode).toBe(1001);
  });
});
