/*
 * Sells products and tracks what an account owns, from price list to payment to effect. A handler
 * turns a choice into a pending payment in the shared state and answers its link; the account
 * changes only when settlePayment runs for that payment. Settling extends or replaces the plan,
 * issues pay codes or adds identity checks. Pay codes issued this way are redeemed later through
 * updateSysUserCenter or at registration. Plan dates live in state.sysUsers while the plan itself
 * sits on the account, so both must be changed together.
 */
import productSeed from '../fixtures/products.json';
import type { Account, PayCode, SampleState } from '../state';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

export interface Product {
  id: number;
  productName: string;
  productPrice: number | string;
  promotionalPrice: number | string;
  productType: number;
}

export type PaymentKind = 'renewal' | 'change' | 'payCode' | 'bulk' | 'identity';

/** One payment link handed out; paying it on the fake payment page applies it to its account. */
export interface Payment {
  id: number;
  uid: number;
  kind: PaymentKind;
  product: Product;
  payType: number;
  /**
   * How many codes issueCodes makes for a payCode or bulk payment; order fills in 1 when the
   * caller gives none.
   */
  number: number;
  /**
   * Turns true once, in settlePayment, and keeps the purchase from being applied a second time.
   */
  paid: boolean;
}

export interface IdentityRecord {
  /** Free checks left. */
  attempts: number;
  /** 0 not checked, 2 the last check failed, 3 no free checks left (1 comes from the account's isCard). */
  state: number;
}
/**
 * Keyed by account uid; identityOf fills an entry on first use.
 */
export type IdentityState = Map<number, IdentityRecord>;
export const newIdentityState = (): IdentityState => new Map();

/**
 * order appends the payment id to this path, so whatever serves the payment page must read the id
 * back from there.
 */
export const PAY_BASE = '/halcyra/pay/';
export const ON_SALE: readonly Product[] = productSeed.onSale;
export const IDENTITY_FEE: Product = productSeed.identityFee;
const FEE_YUAN = 10;
const FREE_CHECKS = 3;
/** The plans an account can change to (`productKinds` "1"). */
const PLAN_TYPES = new Set([1, 2, 3, 7]);
/** Sold by offline contract only: no payment link. */
const OFFLINE_ONLY = 3;
/** Codes for another account or for the reseller programme, never applied to the own account. */
const NOT_FOR_OWN_ACCOUNT = new Set([4, 5, 6]);
const DAY_MS = 86_400_000;
/**
 * Eight hours, added before formatting because toISOString prints UTC.
 */
const BEIJING_MS = 8 * 3_600_000;

/** Server time as "yyyy-MM-dd HH:mm:ss" on a Beijing wall clock. */
function beijing(ms: number): string {
  // Shifts the instant and then reads it as UTC, which makes the result independent of the
  // machine's time zone: 20:00 UTC on 1 January comes out as 04:00:00 on 2 January.
  return new Date(ms + BEIJING_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function payType(req: Record<string, unknown>): number {
  const value = whole(req, 'payType');
  // Only 0 and 1 pass; paymentPage picks its heading from this value, 支付宝 for 1 and 微信支付 for 0.
  if (value !== 0 && value !== 1) throw new Refusal(1001, '参数错误: payType');
  return value;
}

function order(ctx: ApiContext, account: Account, kind: PaymentKind, product: Product, type: number, number = 1): string {
  // Ids count up from 1 and stay unique only while payments are never removed from the array. With
  // 6 payments stored the next gets id 7 and a link ending in /pay/7.
  const payment: Payment = { id: ctx.state.payments.length + 1, uid: account.uid, kind, product, payType: type, number, paid: false };
  ctx.state.payments.push(payment);
  return `${ctx.origin}${PAY_BASE}${payment.id}`;
}

function identityOf(state: SampleState, uid: number): IdentityRecord {
  let record = state.identity.get(uid);
  // The new record is stored before it is returned, so callers change the shared one in place and
  // need not write it back.
  if (!record) state.identity.set(uid, (record = { attempts: FREE_CHECKS, state: 0 }));
  return record;
}

/** A mainland identity number: 17 digits and the check character of GB 11643. */
export function validIdentityNumber(card: string): boolean {
  // The pattern must pass first: it guarantees 18 characters with digits in the 17 weighted
  // places, so Number(card[i]) is never NaN and card[17] exists.
  if (!/^\d{17}[\dX]$/i.test(card)) return false;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((total, weight, i) => total + weight * Number(card[i]), 0);
  // The remainder, 0 to 10, indexes the check characters. A sum of 167 leaves 2, which calls for
  // X; a sum of 165 leaves 0, which calls for 1.
  return '10X98765432'[sum % 11] === card[17].toUpperCase();
}

/** A product with a fresh year of validity from now. */
function startProduct(state: SampleState, account: Account, productType: number, productName: string): void {
  account.productType = productType;
  account.productName = productName;
  // Sets the days instead of adding to them, so time left on the previous product is dropped; a
  // renewal in settlePayment adds.
  account.activeTime = 365;
  const rest = restOf(state, account);
  const now = state.now();
  rest['newDate'] = beijing(now);
  rest['activeDate'] = beijing(now);
  // Kept as a date without a time; the renewal in settlePayment relies on the year being its first
  // four characters.
  rest['endDate'] = beijing(now + 365 * DAY_MS).slice(0, 10);
}

function restOf(state: SampleState, account: Account): Record<string, unknown> {
  let rest = state.sysUsers.get(account.uid);
  // Stores the fresh object at once, so fields that callers set on the result land in the state.
  if (!rest) state.sysUsers.set(account.uid, (rest = {}));
  return rest;
}

function issueCodes(state: SampleState, payment: Payment): void {
  for (let i = 0; i < payment.number; i++) {
    // Each payment owns a block of 100 serials, which holds because returnPaymentLink caps number
    // at 99. Payment 7 with 3 codes yields 0700, 0701 and 0702; from payment 100 on the serial
    // simply grows to five digits.
    const serial = String(payment.id * 100 + i).padStart(4, '0');
    const code: PayCode = {
      payCode: `520-${String(payment.uid % 1000).padStart(3, '0')}-${serial}`,
      uid: null,
      level: payment.product.productType,
      productName: payment.product.productName,
      buyer: payment.uid,
      day: 365,
      newTime: beijing(state.now()),
    };
    // The code starts with uid null, meaning unused, while buyer records who paid, so the buyer
    // can see it in getPaymentcode before and after somebody uses it.
    state.payCodes.push(code);
  }
}

/** What a payment buys, applied when the fake payment page is paid. */
export function settlePayment(state: SampleState, id: number): Payment | undefined {
  const payment = state.payments.find((p) => p.id === id);
  const account = payment && state.accountByUid(payment.uid);
  // An unknown id returns undefined; a payment already paid, or one whose account is gone, returns
  // unchanged. Paying the same link twice therefore grants nothing extra.
  if (!payment || !account || payment.paid) return payment;
  payment.paid = true;
  switch (payment.kind) {
    case 'renewal': {
      account.activeTime += 365;
      const rest = restOf(state, account);
      // Extends from the recorded end date, not from today, so renewing early loses no days:
      // 2025-03-01 becomes 2026-03-01. Without a recorded date the year runs from today.
      const end = typeof rest['endDate'] === 'string' ? rest['endDate'] : beijing(state.now()).slice(0, 10);
      rest['endDate'] = `${Number(end.slice(0, 4)) + 1}${end.slice(4)}`;
      break;
    }
    case 'change':
      startProduct(state, account, payment.product.productType, payment.product.productName);
      break;
    case 'payCode':
    case 'bulk':
      issueCodes(state, payment);
      break;
    case 'identity': {
      const record = identityOf(state, account.uid);
      // Adds to the checks left; clearing the state beside it lifts the "no free checks left"
      // answer.
      record.attempts += FREE_CHECKS;
      record.state = 0;
      break;
    }
  }
  return payment;
}

/**
 * Replaces each special character with its numeric reference, so < becomes &#60; and product names
 * stay text inside the page.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in for the payment provider's page: one button that pays, no script. */
export function paymentPage(payment: Payment | undefined): string {
  const body = !payment
    ? '<p>没有这笔订单</p>'
    : payment.paid
      ? `<h1>支付成功</h1><p>${escapeHtml(payment.product.productName)}</p>`
      : `<h1>${payment.payType === 1 ? '支付宝' : '微信支付'}</h1><p>${escapeHtml(payment.product.productName)} × ${payment.number}</p>` +
        `<form method="post"><button type="submit">确认支付</button></form>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>模拟支付</title></head><body>${body}</body></html>`;
}

function listItem(code: PayCode) {
  // The fallbacks cover codes that carry no day or newTime; those from issueCodes have both.
  return { paycodeString: code.payCode, productName: code.productName, day: code.day ?? 365, newTime: code.newTime ?? '2025-01-01 10:00:00', productType: code.level };
}

export const handlers: ApiHandlers = {
  getProductList(ctx) {
    requireUser(ctx);
    // The deep copy keeps changes to the answer from reaching the shared product list.
    return { resp: { productList: structuredClone([...ON_SALE]) } };
  },

  getRequiredProducts(ctx) {
    requireUser(ctx);
    if (text(reqObject(ctx), 'productKinds') !== '1') throw new Refusal(1001, '参数错误: productKinds');
    return { resp: { productList: ON_SALE.filter((p) => PLAN_TYPES.has(p.productType)) } };
  },

  upgradeOrChange(ctx) {
    const account = requireUser(ctx);
    const req = reqObject(ctx);
    const type = payType(req);
    const productId = whole(req, 'productId');
    const dataType = whole(req, 'dataType');
    // dataType 1 renews the current product and takes no productId besides 0; dataType 2 changes
    // to the plan named by productId.
    if (dataType === 1) {
      if (productId !== 0) throw new Refusal(1001, '参数错误: productId');
      const current = ON_SALE.find((p) => p.productType === account.productType);
      // The current product's type goes back as it is, a contract plan included: the app must not pay that by link.
      if (!current) return { resp: { paymentLink: null, productType: account.productType } };
      return { resp: { paymentLink: order(ctx, account, 'renewal', current, type), productType: account.productType } };
    }
    if (dataType !== 2) throw new Refusal(1001, '参数错误: dataType');
    // Both conditions matter: a product on sale that is not a plan is refused here like an unknown
    // id.
    const product = ON_SALE.find((p) => p.id === productId && PLAN_TYPES.has(p.productType));
    if (!product) throw new Refusal(1003, '产品不存在');
    if (product.productType === OFFLINE_ONLY) return { resp: { paymentLink: '', productType: product.productType } };
    return { resp: { paymentLink: order(ctx, account, 'change', product, type), productType: product.productType } };
  },

  returnPaymentLink(ctx) {
    const account = requireUser(ctx);
    const req = reqObject(ctx);
    const type = payType(req);
    const productId = whole(req, 'productId');
    // Tested before the ON_SALE lookup because the fee is held apart from the products on sale.
    // The name and card number must be strings but are not kept; startCertification receives them
    // again.
    if (productId === IDENTITY_FEE.id) {
      text(req, 'name');
      text(req, 'idCard');
      return { resp: { paymentLink: order(ctx, account, 'identity', IDENTITY_FEE, type) } };
    }
    const product = ON_SALE.find((p) => p.id === productId);
    if (!product) throw new Refusal(1003, '产品不存在');
    // The mere presence of dataType marks a bulk order, which must then carry the value 4 and a
    // number from 1 to 99.
    if ('dataType' in req) {
      const number = whole(req, 'number');
      if (whole(req, 'dataType') !== 4 || number < 1 || number > 99) throw new Refusal(1001, '参数错误: number');
      return { resp: { paymentLink: order(ctx, account, 'bulk', product, type, number) } };
    }
    if (product.productType === OFFLINE_ONLY) return { resp: { paymentLink: '' } };
    return { resp: { paymentLink: order(ctx, account, 'payCode', product, type) } };
  },

  getPaymentcode(ctx) {
    const account = requireUser(ctx);
    reqObject(ctx);
    const codes = ctx.state.payCodes;
    // The two lists can overlap: a code the account bought and used itself appears in both, with
    // isUse 1 in the second.
    return {
      resp: {
        payCode: codes.filter((c) => c.uid === account.uid).map(listItem),
        boughtPayCode: codes.filter((c) => c.buyer === account.uid).map((c) => ({ ...listItem(c), isUse: c.uid === null ? 0 : 1 })),
      },
    };
  },

  /** Applies a pay code to the signed-in account; refusals come with retcode 0 and the reason in `message`. */
  updateSysUserCenter(ctx) {
    const account = requireUser(ctx);
    const center = text(reqObject(ctx), 'center');
    const code = ctx.state.payCodes.find((c) => c.payCode === center);
    if (!code) return { resp: { message: '该支付码不存在' } };
    if (code.uid !== null) return { resp: { message: '该支付码已被使用' } };
    // Checked before the code is claimed, so a refused code stays unused and can still go to
    // another account.
    if (NOT_FOR_OWN_ACCOUNT.has(code.level)) return { resp: { message: '该支付码不能用于本账户' } };
    code.uid = account.uid;
    startProduct(ctx.state, account, code.level, code.productName);
    return { resp: { message: '', productType: account.productType, productName: account.productName } };
  },

  getIdentityAttestation(ctx) {
    const account = requireUser(ctx);
    reqObject(ctx);
    const record = identityOf(ctx.state, account.uid);
    // The order decides: a verified account reports 1 even with no checks left, then an exhausted
    // one reports 3, and only then does the stored state count.
    const state = Number(account.isCard) === 1 ? 1 : record.attempts <= 0 ? 3 : record.state;
    return { resp: { productId: IDENTITY_FEE.id, certificationFee: FEE_YUAN, authenticationCont: record.attempts, state } };
  },

  /** A well-formed number with its check character and a name pass; each check uses up one free attempt. */
  startCertification(ctx) {
    const account = requireUser(ctx);
    const req = reqObject(ctx);
    const name = text(req, 'name').trim();
    const card = text(req, 'iDNumber').trim().toUpperCase();
    const record = identityOf(ctx.state, account.uid);
    // Both early answers come before the decrement, so a verified account uses up nothing and the
    // count never drops below 0.
    if (Number(account.isCard) === 1) return { resp: { authenticationCont: record.attempts, state: 1 } };
    if (record.attempts <= 0) return { resp: { authenticationCont: 0, state: 3 } };
    record.attempts -= 1;
    // Counts code points, so a rare Han character stored as two UTF-16 units counts as one.
    const length = Array.from(name).length;
    if (length >= 2 && length <= 16 && validIdentityNumber(card)) {
      account.isCard = 1;
      // Stored trimmed and upper-cased; card and cardName are what the card sign-in in user.ts
      // compares against.
      account.card = card;
      account.nick = name;
      account.cardName = name;
      record.state = 1;
    } else {
      // With 3 checks, failures leave 2 and 1 with state 2, and the third leaves 0 with state 3. A
      // pass on the last check still gives state 1.
      record.state = record.attempts <= 0 ? 3 : 2;
    }
    return { resp: { authenticationCont: record.attempts, state: record.state } };
  },
};
