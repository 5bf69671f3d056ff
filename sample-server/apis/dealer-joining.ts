import type { PayCode, SampleState } from '../state';
import { type ApiHandlers, reqObject, requireUser, text } from './types';

/** Product code of the reseller joining product. */
const DEALER_LEVEL = 5;

/** 0 an unspent reseller code, 1 no such code, 2 spent, 3 a code of another product. */
function codeType(state: SampleState, paycodeString: string): { type: number; code?: PayCode } {
  const code = state.payCodes.find((c) => c.payCode === paycodeString);
  if (!code) return { type: 1 };
  if (Number(code.level) !== DEALER_LEVEL) return { type: 3, code };
  return { type: code.uid === null ? 0 : 2, code };
}

export const handlers: ApiHandlers = {
  distributorVerification(ctx) {
    requireUser(ctx);
    const { type } = codeType(ctx.state, text(reqObject(ctx), 'paycodeString'));
    return { resp: { type, flag: type === 0 } };
  },

  /** Spends a reseller code on the signed-in account, which becomes a reseller. */
  becomeDistributor(ctx) {
    const account = requireUser(ctx);
    const { type, code } = codeType(ctx.state, text(reqObject(ctx), 'paycodeString'));
    if (type === 0 && code) {
      code.uid = account.uid;
      account.isDealer = 1;
    }
    return { resp: { type } };
  },
};
