/*
 * Takes one unused pay code through its life: the check answers 0 for it, joining uses it up, and
 * the same check then answers 2. The steps share one session and must keep this order, since
 * joining changes the state that the later check and the account lookup read.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

describe('joining by a reseller pay code', () => {
  const { call, signIn, live } = useSampleServer();

  it('tells unknown, foreign and used codes apart and makes the caller a reseller with an unused one', async () => {
    const session = await signIn('100-200-3000');
    const { payCodes } = await live.client.accounts();
    // Number() takes a level held as text or as a number; a null uid means nobody holds the code
    // yet.
    const unused = payCodes.find((c) => Number(c.level) === 5 && c.uid === null);
    const check = async (paycodeString: string) => ((await call('distributorVerification', { paycodeString }, session)).resp as { type: number }).type;
    expect(await check('000-000-0000')).toBe(1);
    expect(await check('900-800-7000')).toBe(3);
    expect(unused).toBeDefined();
    expect(await check(unused!.payCode)).toBe(0);
    expect(((await call('becomeDistributor', { paycodeString: unused!.payCode }, session)).resp as { type: number }).type).toBe(0);
    expect(await check(unused!.payCode)).toBe(2);
    const { accounts } = await live.client.accounts();
    expect(accounts.find((a) => a.uid === 10001)?.isDealer).toBe(1);
  });

  it('refuses a code that is no text', async () => {
    // The digits are sent as a number, so the request itself is refused by retcode, with no type
    // to read.
    expect((await call('becomeDistributor', { paycodeString: 5006007000 }, await signIn())).retcode).toBe(1001);
  });
});
