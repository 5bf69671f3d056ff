/*
 * Checks login, getCodeId and logout against a running sample server, by return code and answer
 * fields. Table rows carry a setup step that runs after the per-test reset and before the request,
 * so a texted code or a shifted clock stays within one test. The last two tests follow a session's
 * key and token as a new sign-in replaces them or a logout clears them.
 */
import { describe, expect, it } from 'vitest';
import type { SampleServerClient } from './client';
import { appRequest, passwordOfApp, type Session, useSampleServer } from './test-support';

const pwd = passwordOfApp();
/**
 * Order counts: the names are compared with Object.keys, so a field moved, added or dropped in the
 * login answer fails the test.
 */
const SIGN_IN_FIELDS = [
  'uid', 'picture', 'saltKey', 'token', 'account', 'nick', 'accountType', 'productType', 'isDealer',
  'card', 'productName', 'activeTime', 'isCard', 'sex', 'phoneCode', 'mapServer', 'warn',
];

describe('sign-in', () => {
  const { live, answer, call, signIn } = useSampleServer();
  const textCode = (phone: string, phoneCode = '+86') => call('getCodeId', { sendType: 0, sendDesc: phone, phoneCode });
  // The country code must equal the one given to textCode, because the server files a sent code
  // under country code and phone together.
  const byPhone = (phone: string, code: string) => ({ loginType: 4, phone, code, pwd, phoneCode: '+86' });

  type Setup = (client: SampleServerClient) => Promise<unknown>;
  const none: Setup = async () => undefined;

  // In the second row the code is set before it is texted, since sendCode stores the value current
  // at that moment; the other way round 123456 would be kept and 654321 refused.
  it.each<[string, Setup, object, object]>([
    ['phone and texted code', () => textCode('13800000002'), byPhone('13800000002', '123456'), { uid: 10002, productType: 2, warn: 1 }],
    ['phone and a code set for the test', async (c) => (await c.setSmsCode('654321'), textCode('13800000002')), byPhone('13800000002', '654321'), { uid: 10002 }],
    ['pay code', none, { loginType: 5, payCode: '300-400-5000', pwd }, { uid: 10003, isDealer: 1, warn: 0 }],
    ['identity card and name, with blanks and a lower-case x', none, { loginType: 1, card: ' 31010119880512002x', name: '李娜 ', pwd }, { uid: 10002 }],
    ['the seeded automatic sign-in key', none, { authKey: 'seedkey10001zhangwei000000000001' }, { uid: 10001, account: '13800000001', mapServer: 2 }],
  ])('signs in by %s', async (_, setup, req, expected) => {
    await setup(live.client);
    const reply = await call('login', req);
    expect(reply.retcode).toBe(0);
    expect(Object.keys(reply.resp as object)).toEqual(SIGN_IN_FIELDS);
    // Key and token are random per sign-in, so only their shape is checked: 16 and 12 bytes in hex
    // give 32 and 24 characters, both above the 16 asked for.
    expect(reply.resp).toMatchObject({ ...expected, saltKey: expect.stringMatching(/^\w{16,}$/), token: expect.stringMatching(/^\w{16,}$/) });
  });

  // The expiry row puts the clock 600,001 ms ahead of a code good for 600,000. It must text first:
  // a code sent after the shift would be stamped with the shifted time and still be fresh.
  it.each<[string, Setup, object, number]>([
    ['a code never texted', none, byPhone('13800000001', '123456'), 7002],
    ['a wrong code', () => textCode('13800000001'), byPhone('13800000001', '123457'), 7002],
    ['a code used before', async () => (await textCode('13800000001'), call('login', byPhone('13800000001', '123456'))), byPhone('13800000001', '123456'), 7002],
    ['a code older than ten minutes', async (c) => (await textCode('13800000001'), c.setClockOffset(10 * 60_000 + 1)), byPhone('13800000001', '123456'), 7002],
    ['a phone without account', none, byPhone('13900000000', '123456'), 1003],
    ['a valid pay code nobody registered', none, { loginType: 5, payCode: '900-800-7000', pwd }, 7003],
    ['an unknown pay code', none, { loginType: 5, payCode: '000-000-0000', pwd }, 7003],
    ['a card with another name', none, { loginType: 1, card: '110101199003070011', name: '李娜', pwd }, 1003],
    ['a wrong pwd value', none, { loginType: 5, payCode: '100-200-3000', pwd: 'x' }, 1001],
    ['an unknown loginType', none, { loginType: 2, pwd }, 1001],
    ['an automatic key that was never issued', none, { authKey: 'nope' }, 7001],
  ])('refuses %s', async (_, setup, req, retcode) => {
    await setup(live.client);
    expect((await call('login', req)).retcode).toBe(retcode);
  });

  it.each([
    ['a number with an account', '13800000001', '+86', true],
    ['a number without one', '13900000000', '+86', false],
    ['a known number under another country code', '13800000001', '+44', false],
  ])('getCodeId texts a code to %s: result %s', async (_, phone, phoneCode, result) => {
    expect((await textCode(phone, phoneCode)).resp).toEqual({ result });
  });

  it('accepts only the newest key and token after an automatic sign-in', async () => {
    const first = (await call('login', { authKey: 'seedkey10001zhangwei000000000001' })).resp as Session;
    const second = (await call('login', { authKey: first.saltKey })).resp as Session;
    expect(second.saltKey).not.toBe(first.saltKey);
    expect((await call('login', { authKey: first.saltKey })).retcode).toBe(7001);
    expect((await answer(appRequest('logout', {}, first))).retcode).toBe(1002);
    expect((await answer(appRequest('logout', {}, second))).retcode).toBe(0);
  });

  it('forgets key and token at logout', async () => {
    const session = await signIn();
    // The session object is the test's own copy and keeps its values after logout, so the old key
    // and token can be presented again below.
    await answer(appRequest('logout', { userAccount: '13800000001', authKey: session.saltKey }, session));
    expect((await call('login', { authKey: session.saltKey })).retcode).toBe(7001);
    expect((await answer(appRequest('logout', {}, session))).retcode).toBe(1002);
  });
});
