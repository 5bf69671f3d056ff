/*
 * Checks that an account reads its own circles and is refused for another `accountId`.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

describe('circles', () => {
  const { call, signIn } = useSampleServer();

  // Columns: pay code, its uid, then the expected lengths of `list` and `list1`.
  it.each([
    ['100-200-3000', 10001, 2, 0],
    ['200-300-4000', 10002, 0, 1],
  ])('lists the circles of the account signed in with %s only', async (payCode, uid, circles, marks) => {
    const session = await signIn(payCode);
    const reply = await call('getSysUserFocusUser', { accountId: uid }, session);
    const { list, list1 } = reply.resp as { list: unknown[]; list1: unknown[] };
    expect([list.length, list1.length]).toEqual([circles, marks]);
  });

  // 10002 is a real account, as the table above shows, so the refusal concerns ownership.
  it.each([[10002], ['10002'], [''], [null]])('refuses the accountId %j of anybody else', async (accountId) => {
    const session = await signIn();
    expect((await call('getSysUserFocusUser', { accountId }, session)).retcode).toBe(1001);
  });
});
