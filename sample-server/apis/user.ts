/*
 * Signs accounts in and out and sends phone codes. login chooses how to find the account, by a
 * saltKey from an earlier sign-in or by phone, pay code or identity card; each route ends in
 * signedIn, which updates the state and builds the same reply. A phone sign-in depends on
 * getCodeId having sent a code first, because byPhone has the state check and use it.
 */
import { environment } from '../../src/environments/environment.development';
import { passwordValue } from '../protocol';
import type { Account } from '../state';
import { type ApiContext, type ApiHandlers, Refusal, reqObject, requireUser, text, whole } from './types';

const LOGIN_BY_CARD = 1;
const LOGIN_BY_PHONE = 4;
const LOGIN_BY_PAY_CODE = 5;

function signedIn(ctx: ApiContext, account: Account) {
  // Runs before the reply is built, so the token and saltKey below are the ones in force after
  // this sign-in.
  ctx.state.signIn(account);
  return {
    resp: {
      uid: account.uid,
      picture: account.picture,
      saltKey: account.saltKey,
      token: account.token,
      account: account.phone,
      nick: account.nick,
      accountType: account.accountType,
      productType: account.productType,
      isDealer: account.isDealer,
      card: account.card,
      productName: account.productName,
      activeTime: account.activeTime,
      isCard: account.isCard,
      sex: account.sex,
      phoneCode: account.phoneCode,
      mapServer: account.mapServer,
      warn: account.profileComplete ? 0 : 1,
    },
  };
}

function checkPassword(req: Record<string, unknown>): void {
  // Compares with one value derived from the environment's salt, the same for every account, not
  // with a password of the account's own.
  if (text(req, 'pwd') !== passwordValue(environment.passwordSalt)) throw new Refusal(1001, '登录密码不正确');
}

function byPhone(ctx: ApiContext, req: Record<string, unknown>): Account {
  const phoneCode = text(req, 'phoneCode');
  const phone = text(req, 'phone');
  const account = ctx.state.accountByPhone(phoneCode, phone);
  // The account is looked up before the code is tried, so an unregistered number gets its own
  // answer and no code is used up.
  if (!account) throw new Refusal(1003, '该手机号未注册');
  if (!ctx.state.useCode(phoneCode, phone, text(req, 'code'))) throw new Refusal(7002);
  return account;
}

function byPayCode(ctx: ApiContext, req: Record<string, unknown>): Account {
  const entry = ctx.state.payCodes.find((p) => p.payCode === text(req, 'payCode'));
  // The loose comparison covers both an unknown code and one nobody has used yet; either way the
  // answer is 7003.
  const account = entry?.uid != null ? ctx.state.accountByUid(entry.uid) : undefined;
  if (!account) throw new Refusal(7003);
  return account;
}

// The screen sends both fields untrimmed; the server forgives blanks around them and the case of a final X.
function byCard(ctx: ApiContext, req: Record<string, unknown>): Account {
  const card = text(req, 'card').trim().toUpperCase();
  const name = text(req, 'name').trim();
  // The stored card is upper-cased as well, so a final x matches in either case, while the name
  // must match exactly after trimming.
  const account = ctx.state.accounts.find((a) => a.card !== '' && a.card.toUpperCase() === card && a.cardName === name);
  if (!account) throw new Refusal(1003, '身份证号或姓名不正确');
  return account;
}

export const handlers: ApiHandlers = {
  login(ctx) {
    const req = reqObject(ctx);
    // A request without loginType resumes an earlier sign-in: authKey is matched to the saltKey
    // that signedIn handed out, and no pwd is read.
    if (!('loginType' in req)) {
      const account = ctx.state.accountBySaltKey(text(req, 'authKey'));
      if (!account) throw new Refusal(7001);
      return signedIn(ctx, account);
    }
    const loginType = whole(req, 'loginType');
    // Checked before the login type is examined, so a wrong password is reported even when the
    // type is unsupported.
    checkPassword(req);
    switch (loginType) {
      case LOGIN_BY_PHONE:
        return signedIn(ctx, byPhone(ctx, req));
      case LOGIN_BY_PAY_CODE:
        return signedIn(ctx, byPayCode(ctx, req));
      case LOGIN_BY_CARD:
        return signedIn(ctx, byCard(ctx, req));
      default:
        throw new Refusal(1001, `不支持的登录方式: ${loginType}`);
    }
  },

  logout(ctx) {
    // requireUser throws 1005 when the token is not live, so signing out twice with the same dead
    // token is refused.
    ctx.state.signOut(requireUser(ctx));
    return { resp: {} };
  },

  // result false is how the screen learns that the number has no account.
  getCodeId(ctx) {
    const req = reqObject(ctx);
    if (whole(req, 'sendType') !== 0) throw new Refusal(1001, '不支持的发送方式');
    const phoneCode = text(req, 'phoneCode');
    const phone = text(req, 'sendDesc');
    // Returns before sendCode, so no code is created for a number without an account.
    if (!ctx.state.accountByPhone(phoneCode, phone)) return { resp: { result: false } };
    ctx.state.sendCode(phoneCode, phone);
    return { resp: { result: true } };
  },
};
