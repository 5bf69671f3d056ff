/*
 * Keeps each reseller's balances, bank cards and withdrawals and answers the calls on them.
 * Amounts come in as yuan, are turned into whole fen by fenOf for storing and arithmetic, and
 * leave through yuan. A withdrawal moves its amount from available to freeze; no timer ends it,
 * but settle takes it out of freeze when a later call of that reseller finds its time is over.
 * Handlers that work on a reseller go through requireReseller, which refuses other accounts and
 * settles first, while withdraw makes its own checks so that it can answer a status instead.
 */
import resellerSeed from '../fixtures/resellers.json';
import type { Account, SampleState } from '../state';
import { FILES_BASE } from './home';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text } from './types';

/** Amounts are kept in whole fen, so no sum or tax picks up a binary fraction. */
export interface BankCard {
  cardId: number;
  cardNo: string;
  cardUser: string;
  cardBank: string;
  cardType: number | string;
  cardMobile: string;
}

export interface Withdrawal {
  withdrawId: number;
  cardId: number;
  withdrawAmount: number;
  withdrawTaxAmount: number;
  createTime: string;
  /** Server time of the request; a seeded withdrawal was paid long ago. */
  createdAt?: number;
  /**
   * Set by settle. underWay takes a missing value as still running, and settle skips records
   * without createdAt, so a seeded withdrawal has to carry true here or it would block new ones
   * for good.
   */
  finished?: boolean;
}

export interface Reseller {
  orgName: string;
  lastLogonTime: string;
  /**
   * All balances are fen. available plus freeze is the total the account answer shows;
   * undetermined is listed beside it and not counted in.
   */
  available: number;
  freeze: number;
  undetermined: number;
  closed: boolean;
  cards: BankCard[];
  withdrawals: Withdrawal[];
}

/**
 * Keyed by the account's uid as a number.
 */
export type ResellerState = Map<number, Reseller>;

/** A withdrawal is with the bank for two hours of server time, then paid. */
export const PROCESSING_MS = 2 * 60 * 60_000;

export function newResellerState(): ResellerState {
  // JSON keys are texts, and a Map does not find the number 10003 under '10003', so the keys are
  // converted. The clone keeps later changes out of the imported seed.
  return new Map(Object.entries(structuredClone(resellerSeed) as Record<string, Reseller>).map(([uid, r]) => [Number(uid), r]));
}

const BANKS: Record<string, string[]> = {
  A: [],
  G: ['光大银行', '广发银行'],
  J: ['交通银行'],
  P: ['平安银行', '浦发银行'],
  X: ['兴业银行'],
  Z: ['招商银行', '中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '中信银行'],
};
/**
 * addCard accepts a bank by this set, so the names getBankList offers and the names accepted
 * cannot drift apart.
 */
const BANK_NAMES = new Set(Object.values(BANKS).flat());

/** Card number prefixes the lookup knows: bank and type. */
const BINS: [string, string, number][] = [
  ['622588', '招商银行', 1],
  ['439225', '招商银行', 2],
  ['622202', '中国工商银行', 1],
  ['622700', '中国建设银行', 1],
  ['622848', '中国农业银行', 1],
  ['621660', '中国银行', 1],
];
const CARD_TYPES = new Set([1, 2, 3, 4, 99]);
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * '12' and '12.5' pass; '-1', '.5', '1e3' and '12.345' do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The reseller account of a signed-in reseller, opened on first use; undefined for anyone else. */
export function resellerOf(state: SampleState, account: Account): Reseller | undefined {
  let reseller = state.resellers.get(account.uid);
  if (!reseller && Number(account.isDealer) === 1) {
    reseller = { orgName: '安全使者', lastLogonTime: '', available: 0, freeze: 0, undetermined: 0, closed: false, cards: [], withdrawals: [] };
    // The new record is stored before it is returned, so later calls change the same object.
    state.resellers.set(account.uid, reseller);
  }
  return reseller;
}

function requireReseller(ctx: ApiContext): { account: Account; reseller: Reseller } {
  const account = requireUser(ctx);
  const reseller = resellerOf(ctx.state, account);
  if (!reseller) throw new Refusal(1003);
  // Settling comes before the handler reads anything, so balances and underWay are up to date for
  // the current server time.
  settle(ctx.state, reseller);
  return { account, reseller };
}

/** Withdrawals whose time with the bank is over leave the frozen amount. */
function settle(state: SampleState, reseller: Reseller): void {
  for (const w of reseller.withdrawals) {
    // finished keeps the amount from being subtracted twice. Exactly two hours counts as over.
    // available is not touched, as it was lowered when the withdrawal was made.
    if (!w.finished && w.createdAt !== undefined && state.now() - w.createdAt >= PROCESSING_MS) {
      w.finished = true;
      reseller.freeze -= w.withdrawAmount;
    }
  }
}

/** Withheld income tax on a payment for services, in fen. */
export function taxOf(fen: number): number {
  if (fen <= 80_000) return 0;
  // Above 800 and up to 4000 yuan, 800 yuan are deducted first: 100_000 fen gives 20_000 * 0.2 =
  // 4_000 fen.
  if (fen <= 400_000) return Math.round((fen - 80_000) * 0.2);
  // Above 4000 yuan a fifth is deducted instead. Both ways give 64_000 fen at 400_000, so the tax
  // does not jump there.
  const taxable = fen * 0.8;
  if (taxable <= 2_000_000) return Math.round(taxable * 0.2);
  // The fixed amount taken off joins the steps: at a taxable 2_000_000 both rates give 400_000.
  // For 3_000_000 fen the taxable part is 2_400_000 and the tax 720_000 - 200_000 = 520_000.
  if (taxable <= 5_000_000) return Math.round(taxable * 0.3 - 200_000);
  return Math.round(taxable * 0.4 - 700_000);
}

/** Fen of an amount sent as a number or a text of yuan with at most two decimals; null for anything else. */
export function fenOf(value: unknown): number | null {
  // A number is written out first so that it passes the same pattern as a text; a huge one turns
  // into exponent form and is rejected.
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (written === null || !AMOUNT.test(written)) return null;
  const [whole, part = ''] = written.split('.');
  // Both halves are read as integers, so no fraction is ever multiplied. The padding matters:
  // '12.5' gives 1200 + 50 = 1250, '12.05' gives 1205.
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

const yuan = (fen: number) => fen / 100;
const digits = (cardNo: string) => cardNo.replace(/\s+/g, '');
const logo = (ctx: ApiContext) => `${ctx.origin}${FILES_BASE}banks/bank.svg`;

function cardId(req: Record<string, unknown>): number {
  const value = req['cardId'];
  // The digit test is needed because Number('') is 0, which would pass as an id. Other input
  // becomes NaN and is refused below.
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(id)) throw new Refusal(1001, '参数错误: cardId');
  return id;
}

function beijingTime(ms: number): string {
  // The instant is moved eight hours ahead and then read as UTC, so the result does not depend on
  // the time zone of the machine.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function underWay(reseller: Reseller): Withdrawal | undefined {
  return reseller.withdrawals.find((w) => !w.finished);
}

function withdrawalAnswer(reseller: Reseller, w: Withdrawal) {
  // The card may have been untied since the withdrawal; then cardId is still answered, with bank
  // and number empty.
  const card = reseller.cards.find((c) => c.cardId === w.cardId);
  return {
    finWithdrawVO: {
      withdrawId: w.withdrawId,
      withdrawAmount: yuan(w.withdrawAmount),
      withdrawTaxAmount: yuan(w.withdrawTaxAmount),
      withdrawRealAmount: yuan(w.withdrawAmount - w.withdrawTaxAmount),
      createTime: w.createTime,
    },
    finBankCardVO: { cardId: w.cardId, cardBank: card?.cardBank ?? '', cardNo: card?.cardNo ?? '' },
  };
}

/**
 * The first failing check decides the status: 2 no open reseller account, 4 isCard is not 1, 5 no
 * card, 6 another withdrawal under way, 0 bad amount or unknown card, 3 more than available, 1
 * accepted.
 */
function withdraw(ctx: ApiContext) {
  const account = requireUser(ctx);
  const req = reqObject(ctx);
  const reseller = resellerOf(ctx.state, account);
  if (!reseller || reseller.closed) return { resp: { status: 2 } };
  // Must run before underWay, or a withdrawal whose two hours are over would still answer 6.
  settle(ctx.state, reseller);
  if (Number(account.isCard) !== 1) return { resp: { status: 4 } };
  if (reseller.cards.length === 0) return { resp: { status: 5 } };
  if (underWay(reseller)) return { resp: { status: 6 } };
  const fen = fenOf(req['withdrawAmount']);
  const card = reseller.cards.find((c) => String(c.cardId) === String(req['cardId']));
  if (fen === null || fen <= 0 || !card) return { resp: { status: 0 } };
  if (fen > reseller.available) return { resp: { status: 3 } };
  // Ids are unique across resellers. The 900 also covers the case of no withdrawals at all, where
  // the first id is 901.
  const withdrawId = Math.max(900, ...[...ctx.state.resellers.values()].flatMap((r) => r.withdrawals.map((w) => w.withdrawId))) + 1;
  const w: Withdrawal = {
    withdrawId,
    cardId: card.cardId,
    withdrawAmount: fen,
    withdrawTaxAmount: taxOf(fen),
    createTime: beijingTime(ctx.state.now()),
    createdAt: ctx.state.now(),
  };
  reseller.withdrawals.push(w);
  // Both balances change by the same gross amount, so the total stays until settle. Withdrawing
  // 100_000 fen freezes 100_000, of which 4_000 is tax and 96_000 is the real amount.
  reseller.available -= fen;
  reseller.freeze += fen;
  return { resp: { status: 1, ...withdrawalAnswer(reseller, w) } };
}

/**
 * Card details that fail a check are answered with a message; a malformed request throws a Refusal
 * instead.
 */
const refused = (message: string) => ({ resp: { flag: false, message } });

function addCard(ctx: ApiContext) {
  const { account, reseller } = requireReseller(ctx);
  const req = reqObject(ctx);
  const [cardNo, cardUser, cardBank, cardMobile, safetyCode, effectiveTime] = ['cardNo', 'cardUser', 'cardBank', 'cardMobile', 'safetyCode', 'effectiveTime'].map((k) => text(req, k));
  const type = Number(req['cardType']);
  // The raw type is tested too, since Number(true) is 1 and would pass as a card type.
  if (!(typeof req['cardType'] === 'number' || typeof req['cardType'] === 'string') || !CARD_TYPES.has(type)) throw new Refusal(1001, '参数错误: cardType');
  // Only a credit card has a security code and an expiry date; anything else sending one is a faulty client.
  if (type !== 2 && (safetyCode !== '' || effectiveTime !== '')) throw new Refusal(1001, '参数错误: safetyCode');
  const number = digits(cardNo);
  if (!/^\d{12,19}$/.test(number)) return refused('银行卡号格式不正确');
  // An account with an empty cardName skips this comparison.
  if (account.cardName !== '' && cardUser.trim() !== account.cardName) return refused('持卡人须与实名认证姓名一致');
  if (!BANK_NAMES.has(cardBank.trim())) return refused('暂不支持该银行');
  if (!MOBILE.test(cardMobile)) return refused('预留手机号格式不正确');
  if (type === 2 && (!/^\d{3,4}$/.test(safetyCode.trim()) || effectiveTime.trim() === '')) return refused('信用卡安全码或有效期不正确');
  // Stored numbers have no spaces, so the stripped number is what must be compared. Just this
  // reseller's own cards are searched.
  if (reseller.cards.some((c) => c.cardNo === number)) return refused('该银行卡已绑定');
  const id = Math.max(300, ...[...ctx.state.resellers.values()].flatMap((r) => r.cards.map((c) => c.cardId))) + 1;
  // The security code and expiry date are checked, never kept.
  reseller.cards.push({ cardId: id, cardNo: number, cardUser: cardUser.trim(), cardBank: cardBank.trim(), cardType: req['cardType'] as number | string, cardMobile });
  return { resp: { flag: true, message: '' } };
}

export const handlers: ApiHandlers = {
  getSafetyAmbassadorsInfo(ctx) {
    const { reseller } = requireReseller(ctx);
    return {
      resp: {
        lastLogonTime: reseller.lastLogonTime,
        orgName: reseller.orgName,
        finAccountVO: {
          total: yuan(reseller.available + reseller.freeze),
          available: yuan(reseller.available),
          freeze: yuan(reseller.freeze),
          undetermined: yuan(reseller.undetermined),
        },
      },
    };
  },

  whetherWithdraw(ctx) {
    const { reseller } = requireReseller(ctx);
    const w = underWay(reseller);
    return { resp: w ? { flag: true, ...withdrawalAnswer(reseller, w) } : { flag: false } };
  },

  calculationTax(ctx) {
    requireReseller(ctx);
    const fen = fenOf(reqObject(ctx)['withdrawAmount']);
    // The tax is worked out by the same taxOf that withdraw uses, so the preview matches the later
    // withdrawal. The balance is not looked at here.
    if (fen === null || fen <= 0) throw new Refusal(1001, '参数错误: withdrawAmount');
    return { resp: { taxReportingQuota: yuan(taxOf(fen)) } };
  },

  cashWithdrawal: withdraw,

  getBankCardList(ctx) {
    const { reseller } = requireReseller(ctx);
    const list = reseller.cards.map((c) => ({ cardId: c.cardId, cardNo: c.cardNo, cardBank: c.cardBank, cardType: c.cardType, logAddress: logo(ctx) }));
    return { resp: { list } };
  },

  bankCardUntying(ctx) {
    const { reseller } = requireReseller(ctx);
    const id = cardId(reqObject(ctx));
    // The search covers the caller's own cards, so the id of another reseller's card is refused
    // like an unknown one.
    const index = reseller.cards.findIndex((c) => c.cardId === id);
    if (index < 0) throw new Refusal(1003);
    reseller.cards.splice(index, 1);
    return { resp: {} };
  },

  getBankCardInfo(ctx) {
    requireReseller(ctx);
    const number = digits(text(reqObject(ctx), 'CardNumber'));
    // A prefix is looked up once the number has full length; '622588' alone answers flag false.
    const known = /^\d{12,19}$/.test(number) ? BINS.find(([prefix]) => number.startsWith(prefix)) : undefined;
    return { resp: known ? { flag: true, cardbank: known[1], cardType: known[2] } : { flag: false } };
  },

  getBankList(ctx) {
    requireUser(ctx);
    reqObject(ctx);
    // Letters without banks are kept, so A answers an empty list.
    const list = Object.fromEntries(Object.entries(BANKS).map(([letter, names]) => [letter, names.map((cardName) => ({ cardName, logAddress: logo(ctx) }))]));
    return { resp: { list } };
  },

  bankCardAdd: addCard,
};
