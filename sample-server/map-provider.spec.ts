/*
 * Checks that an account's choice of map provider is stored for that account alone and that a
 * refused choice changes nothing. The stored value is read through the control client, not through
 * the API under test.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-support';

describe('map provider', () => {
  const { call, signIn, live } = useSampleServer();
  const stored = async (uid: number) => (await live.client.accounts()).accounts.find((a) => a.uid === uid)!.mapServer;

  it('offers the providers and stores the signed-in account\'s choice as a number', async () => {
    const session = await signIn();
    const { list } = (await call('getMapProvider', {}, session)).resp as { list: { code_id: unknown; name: string }[] };
    // The ids may come as text or as numbers, yet the update accepts a number only.
    expect(list.map((p) => Number(p.code_id))).toEqual([1, 2]);
    expect((await call('mapProviderUpd', { mapServer: 1 }, session)).retcode).toBe(0);
    expect(await stored(10001)).toBe(1);
    const other = await signIn('200-300-4000');
    expect((await call('mapProviderUpd', { mapServer: 2 }, other)).retcode).toBe(0);
    // Reads both accounts at the end to show that the second choice did not overwrite the first.
    expect([await stored(10001), await stored(10002)]).toEqual([1, 2]);
  });

  it.each([
    ['a code as text', { mapServer: '1' }],
    ['a code not offered', { mapServer: 7 }],
    ['no code', {}],
  ])('refuses %s and keeps the stored code', async (_, req) => {
    const session = await signIn();
    expect((await call('mapProviderUpd', req, session)).retcode).toBe(1001);
    // 2 is the value the account starts with, so finding it again shows that nothing was written.
    expect(await stored(10001)).toBe(2);
  });

  it('answers nobody without a session', async () => {
    expect((await call('getMapProvider', {})).retcode).toBe(1005);
  });
});
