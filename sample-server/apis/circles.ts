import circleSeed from '../fixtures/circles.json';
import { type ApiHandlers, Refusal, reqObject, requireUser } from './types';

/** The circles of one account, and the server's mark of a trial account (`list1` not empty). */
export interface CircleBook {
  list: Record<string, string>[];
  list1: unknown[];
}

/** Circles per account uid; an account without an entry has none. */
export type CircleState = Map<number, CircleBook>;

export function newCircleState(): CircleState {
  return new Map(Object.entries(structuredClone(circleSeed) as Record<string, CircleBook>).map(([uid, book]) => [Number(uid), book]));
}

export const handlers: ApiHandlers = {
  /** Only the signed-in account's own circles: an `accountId` naming anybody else is refused. */
  getSysUserFocusUser(ctx) {
    const account = requireUser(ctx);
    const accountId = reqObject(ctx)['accountId'];
    const id = typeof accountId === 'number' || (typeof accountId === 'string' && /^\d+$/.test(accountId)) ? Number(accountId) : NaN;
    if (id !== account.uid) throw new Refusal(1001, '参数错误: accountId');
    const book = ctx.state.circles.get(account.uid) ?? { list: [], list1: [] };
    return { resp: structuredClone(book) };
  },
};
