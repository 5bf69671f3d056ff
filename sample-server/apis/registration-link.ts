import { type ApiHandlers, Refusal, reqObject, requireUser, text } from './types';

/** The sign-up page a registration link leads to; the account's uid rides in the query. */
export const REGISTRATION_PAGE = 'https://www.halcyra.cn/register/index.html';
const MAINLAND = /^1[3-9]\d{9}$/;
const ABROAD = /^\+?\d{5,15}$/;

export interface SentInvitation {
  uid: number;
  phoneCode: string;
  telephone: string;
}

export const handlers: ApiHandlers = {
  getRegistrationLink(ctx) {
    const account = requireUser(ctx);
    return {
      resp: {
        registrationLink: `${REGISTRATION_PAGE}?push=${account.uid}&proId=${account.productType}&from=app`,
        push: String(account.uid),
        proId: account.productType,
      },
    };
  },

  /** Keeps the text message in `state.invitations` instead of sending it. */
  sendingSmsLink(ctx) {
    const account = requireUser(ctx);
    const req = reqObject(ctx);
    const phoneCode = text(req, 'phoneCode');
    const telephone = text(req, 'telephone');
    if (!(phoneCode === '+86' ? MAINLAND : ABROAD).test(telephone)) throw new Refusal(1001, '参数错误: telephone');
    ctx.state.invitations.push({ uid: account.uid, phoneCode, telephone });
    return { resp: {} };
  },
};
