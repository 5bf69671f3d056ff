/*
 * Answers a reseller's reports on income, developed persons and managed regions. Nothing is stored
 * or changed: figures computes the numbers from a seed and the days that rangeDays counts, so the
 * same request gives the same answer. Handlers first pass reseller, which lets dealers through.
 * Person and region queries then walk the nested tables DOWNLINES and AREAS from the caller's own
 * entry, which keeps them inside what belongs to the caller.
 */
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text } from './types';
import type { Account } from '../state';

/** Organisation level of each reseller; up to 9 may read the region report. */
export const ORG_LEVELS: Record<number, number> = { 10003: 3 };
/**
 * A reseller missing from ORG_LEVELS counts as level 10, just above this limit, and so is refused
 * the region report.
 */
export const REGION_LEVEL_LIMIT = 9;

interface Person {
  accountId: number;
  showName: string;
  /**
   * Persons this one developed directly; empty at the end of a branch. findPerson descends through
   * it, so the tree must not contain a loop.
   */
  team: Person[];
}

/** The persons each reseller developed, several levels deep. */
export const DOWNLINES: Record<number, Person[]> = {
  10003: [
    {
      accountId: 20001, showName: '王强', team: [
        { accountId: 20011, showName: '刘洋', team: [
          { accountId: 20111, showName: '赵敏', team: [{ accountId: 21111, showName: '孙悦', team: [] }] },
        ] },
        { accountId: 20012, showName: '周婷', team: [] },
      ],
    },
    { accountId: 20002, showName: '黄磊（海外留学生推广团队）', team: [] },
  ],
};

interface Region {
  /** 1 province, 2 city, 3 area, 4 street (not opened further). */
  region: number;
  name: string;
  /**
   * Looked up by name within one parent, so siblings need different names.
   */
  parts: Region[];
}

/** The area each reseller manages. */
export const AREAS: Record<number, { showName: string; regions: Region[] }> = {
  10003: {
    showName: '华东大区',
    regions: [
      { region: 1, name: '江苏省', parts: [
        { region: 2, name: '南京市', parts: [
          { region: 3, name: '鼓楼区', parts: [{ region: 4, name: '湖南路街道', parts: [] }, { region: 4, name: '宁海路街道', parts: [] }] },
          { region: 3, name: '玄武区', parts: [] },
        ] },
        { region: 2, name: '苏州市', parts: [] },
      ] },
      { region: 1, name: '浙江省', parts: [{ region: 2, name: '杭州市', parts: [] }] },
    ],
  },
};

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAY = 24 * 3600_000;

/** Days the range covers; a range written otherwise, backwards or longer than two months is refused. */
function rangeDays(req: Record<string, unknown>): number {
  const [start, end] = [text(req, 'startTime'), text(req, 'endTime')].map((t) => {
    const m = TIME.exec(t);
    if (!m) throw new Refusal(1001, '参数错误: 时间');
    // Both ends are read as UTC because just their distance counts, and no clock change can then
    // alter it. Date.UTC counts months from 0, hence the - 1.
    return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  });
  // 62 days is the length of two 31-day months in a row.
  if (end < start || end - start > 62 * DAY) throw new Refusal(1001, '参数错误: 时间');
  // Started days count as whole ones: 00:00:00 to 23:59:59 of one day gives 0 + 1 = 1, and equal
  // times also give 1.
  return Math.floor((end - start) / DAY) + 1;
}

/** Yuan rounded to the fen, so that no amount shows a binary fraction. */
const toFen = (yuan: number) => Math.round(yuan * 100) / 100;

/** Figures that grow with the range, a different mix per seed; amounts keep fen. */
function figures(seed: number, days: number, withDevelopment: boolean) {
  // Between one and seven orders a day. Seed 10003 over 2 days: 10003 % 7 is 0, so 2 orders, a
  // turnover of 199.8 and a share of 59.94.
  const orders = ((seed % 7) + 1) * days;
  const turnover = toFen(orders * 99.9);
  // Thirty percent of the turnover; rounding before the division by 100 leaves whole fen.
  const share = Math.round(turnover * 30) / 100;
  const defaults = ['collectOrderNumber', 'collectTurnoverAmount', 'collectDivideIntoAmount'];
  // A seed with seed % 5 === 4 answers an empty collectDivideIntoAmount. Spreading false adds
  // nothing, so without withDevelopment the key numberOfDevelopment is absent.
  return {
    defaultName: defaults[seed % 3],
    collectOrderNumber: { 服务产品: orders, 安全使者: seed % 2 },
    collectTurnoverAmount: { 服务产品: turnover, 安全使者: (seed % 2) * 1000 },
    collectDivideIntoAmount: seed % 5 === 4 ? {} : { 服务产品: share, 安全使者: (seed % 2) * 300 },
    ...(withDevelopment && { numberOfDevelopment: { 直接发展: (seed % 4) + days, 间接发展: seed % 3 } }),
  };
}

/**
 * Gives a region, which has no id, a stable seed: the sum of its name's character codes.
 */
const seedOf = (name: string) => [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);

/**
 * Looks at the account's flag alone; no balance record is opened or needed here.
 */
function reseller(ctx: ApiContext): Account {
  const account = requireUser(ctx);
  if (!account.isDealer) throw new Refusal(1001, '您还不是安全使者');
  return account;
}

function findPerson(team: Person[], accountId: number): Person | undefined {
  for (const person of team) {
    if (person.accountId === accountId) return person;
    // Depth first: 20111 is found by way of 20001 and 20011. An id outside the given team yields
    // undefined.
    const found = findPerson(person.team, accountId);
    if (found) return found;
  }
  return undefined;
}

function regionItem(region: Region, path: string[], days: number) {
  // A path shorter than three names leaves the remaining fields as empty texts.
  const [chProvince = '', chCity = '', chArea = ''] = path;
  return { showName: region.name, region: region.region, chProvince, chCity, chArea, ...figures(seedOf(region.name), days, false) };
}

export const handlers: ApiHandlers = {
  getPromotionalBenefits(ctx) {
    const account = reseller(ctx);
    const days = rangeDays(reqObject(ctx));
    // Computed once; the answer below takes its three maps over under other names.
    const own = figures(account.uid, days, false);
    return {
      resp: {
        accumulatedIncome: toFen(days * 128.8),
        myDividedOrders: {
          defaultName: 'orderNumber',
          orderNumber: own.collectOrderNumber,
          turnoverAmount: own.collectTurnoverAmount,
          divideIntoAmount: own.collectDivideIntoAmount,
        },
        transactionOrderNumber: days,
        transactionPayAmount: days * 100,
        myShare: days * 30,
        otherList: [{ orderName: '团队订单', orderNumber: days * 2, turnoverAmount: toFen(days * 199.8), dividedIntoAmount: toFen(days * 19.98) }],
      },
    };
  },

  getMyHighestRank(ctx) {
    const account = reseller(ctx);
    // A reseller without an entry gets level 10 and an empty name, not a refusal.
    return { resp: { dealerOrganizationVO: { orgLevel: ORG_LEVELS[account.uid] ?? 10, orgName: AREAS[account.uid]?.showName ?? '' } } };
  },

  /** The caller's own persons, or those of a person of the caller's downline. */
  getDevelopmentPersonnel(ctx) {
    const account = reseller(ctx);
    const req = reqObject(ctx);
    const days = rangeDays(req);
    const downline = DOWNLINES[account.uid] ?? [];
    let team = downline;
    if (req['accountId'] !== undefined) {
      const id = Number(req['accountId']);
      // Searched below the caller alone, so a person of another reseller is refused just like an
      // unknown or non-numeric id.
      const person = Number.isInteger(id) ? findPerson(downline, id) : undefined;
      if (!person) throw new Refusal(1001, '无权查询该人员');
      team = person.team;
    }
    // Lists one level of the tree; deeper persons are reached by sending an accountId from this
    // list.
    return { resp: { list: team.map((p) => ({ showName: p.showName, accountId: p.accountId, ...figures(p.accountId, days, true) })) } };
  },

  /** The caller's area from the top (`region` 0), or one province, city or area of it. */
  getOrderInquiry(ctx) {
    const account = reseller(ctx);
    const req = reqObject(ctx);
    const days = rangeDays(req);
    if ((ORG_LEVELS[account.uid] ?? 10) > REGION_LEVEL_LIMIT) throw new Refusal(1001, '您无权查询。');
    const area = AREAS[account.uid];
    if (!area) throw new Refusal(1001, '您无权查询。');
    // A missing region becomes NaN, which is neither 0 nor 1 to 3 and is refused further down.
    const level = Number(req['region']);
    const names = ['chProvince', 'chCity', 'chArea'].map((k) => text(req, k));
    if (level === 0) {
      return {
        resp: {
          summarizeSalesOrders: { showName: area.showName, ...figures(seedOf(area.showName), days, false) },
          regionalSummary: area.regions.map((r) => regionItem(r, [r.name], days)),
        },
      };
    }
    // Names below the asked level must be empty: region 1 together with a city is refused.
    if (![1, 2, 3].includes(level) || names.slice(level).some((n) => n !== '')) throw new Refusal(1001, '参数错误: region');
    let regions = area.regions;
    let node: Region | undefined;
    // Goes down one level per name. Region 2 with 江苏省 and 南京市 ends with the parts 鼓楼区 and 玄武区. An
    // empty name matches no region and is refused.
    for (const name of names.slice(0, level)) {
      node = regions.find((r) => r.name === name);
      if (!node) throw new Refusal(1001, '不在管理地域内');
      regions = node.parts;
    }
    const path = names.slice(0, level);
    // A province, city or area carries its own name in the path, so the client can send the path
    // back to open it. A street has no field of its own and keeps the path of its area.
    return { resp: { regionalSummary: regions.map((r) => regionItem(r, r.region <= 3 ? [...path, r.name] : path, days)) } };
  },
};
