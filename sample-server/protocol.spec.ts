/*
 * Checks how requests are signed and in which cases the server turns them away. The first part
 * holds the test signer and the server's signer to one fixed result. The rest builds a correct
 * request, spoils it in one respect and compares the reply code, first without a user and then
 * with a signed-in session, whose own key replaces the signing salt.
 */
import { describe, expect, it } from 'vitest';
import { signBody } from './protocol';
import { appRequest, appSign, type Outgoing, type Session, useSampleServer } from './test-support';

describe('request signature', () => {
  // Worked out apart from both signers, Chinese text included, so neither can drift with the other.
  const body = '{"common":{"version":"1.0","platform":"android","vt":123456,"uid":"","token":""},"req":{"nick":"张伟 (测试)!","phoneType":4}}';
  const expected = 'cf650bcdd72eee82df1ac0e19529e141';

  // The text has a space, brackets, an exclamation mark and Chinese characters, where encoders
  // tend to differ: signBody turns the space into %20 and leaves the brackets and the mark alone.
  // One signer gets the text, the other its UTF-8 bytes.
  it.each([
    ['the test signer', () => appSign(body, 'Hq7Ry2Kc9Wm4Tz8')],
    ['the server', () => signBody(Buffer.from(body, 'utf8'), 'Hq7Ry2Kc9Wm4Tz8')],
  ])('%s gives the worked example', (_, sign) => {
    expect(sign()).toBe(expected);
  });
});

const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('request checks', () => {
  const { answer, call, live, send, signIn } = useSampleServer();
  // Builds a new request on each call, because the cases below alter the object they are given.
  const alarmPhones = () => appRequest('getAlarmPhone', { phoneType: 4 });

  it('answers a correctly signed request with 0 and echoes vt as a number', async () => {
    const reply = await answer(alarmPhones());
    expect(reply).toMatchObject({ retcode: 0, retmsg: 'success', vt: 424242 });
    expect((reply.resp as { phoneList: { phoneNumber: string }[] }).phoneList[0].phoneNumber).toMatch(/^\+86\d+$/);
  });

  // Replaces the body and signs it again. Without the new signature such a case would end in 1002
  // and never reach the check it is about.
  const resign = (out: Outgoing, body: string) => {
    out.body = body;
    out.query.set('sign', appSign(body, 'Hq7Ry2Kc9Wm4Tz8'));
  };

  // Each row spoils a valid request in place. The replacements rely on the exact text of the body:
  // if a pattern no longer matches, the request stays valid and the row fails with 0. The void
  // operator only discards the value of the assignment.
  it.each<[string, (out: Outgoing) => void, number]>([
    ['one body byte changed after signing', (out) => void (out.body = out.body.replace('"phoneType":4', '"phoneType":5')), 1002],
    ['no sign in the query', (out) => out.query.delete('sign'), 1002],
    ['a signature in upper-case hex', (out) => out.query.set('sign', out.query.get('sign')!.toUpperCase()), 1002],
    ['query vt differing from common.vt', (out) => out.query.set('vt', '424243'), 1106],
    ['a SESSION header without a token in the body', (out) => void (out.headers['SESSION'] = 'stray'), 1105],
    ['from other than 2', (out) => out.query.set('from', '4'), 1104],
    ['a body that is not JSON', (out) => resign(out, 'phoneType=4'), 1001],
    ['a body that is not compact', (out) => resign(out, JSON.stringify(JSON.parse(out.body), null, 1)), 1001],
    ['common members out of order', (out) => resign(out, out.body.replace('"version":"1.0","platform":"android"', '"platform":"android","version":"1.0"')), 1001],
    ['vt written as text', (out) => resign(out, out.body.replace('"vt":424242', '"vt":"424242"')), 1001],
    ['a body sent as plain text', (out) => void (out.headers['Content-Type'] = 'text/plain;charset=UTF-8'), 1001],
    ['a made-up token signed with the signing salt', (out) => Object.assign(out, appRequest('getAlarmPhone', { phoneType: 4 }, { uid: '', token: 'made-up', saltKey: '' })), 1005],
    ['a uid without a token', (out) => Object.assign(out, appRequest('getAlarmPhone', { phoneType: 4 }, { uid: 10001, token: '', saltKey: '' })), 1005],
  ])('refuses %s', async (_, change, retcode) => {
    const out = alarmPhones();
    change(out);
    // A refusal echoes vt as well. Where the query says 424243 the value of the body is answered,
    // and where the body is not JSON the number can only come from the query.
    expect(await answer(out)).toMatchObject({ retcode, vt: 424242 });
  });

  it('refuses an envelope that does not come as a POST', async () => {
    const out = alarmPhones();
    // Everything but the method is valid, signature included, so the 1001 is due to PUT alone.
    const reply = await fetch(`${live.url}${out.path}?${out.query}`, { method: 'PUT', headers: out.headers, body: out.body });
    expect(await reply.json()).toMatchObject({ retcode: 1001 });
  });

  it('answers 404 for a path that names no API', async () => {
    const out = { ...alarmPhones(), path: 'halcyra/api/v1.0/app_phone/noSuchApi' };
    // An unknown name is the one case here with an HTTP error status; the refusals above arrive as
    // JSON with a retcode.
    expect((await send(out)).status).toBe(404);
  });

  describe('after sign-in', () => {
    // The rows hold functions because token and saltKey exist only after the sign-in inside the
    // test. An empty saltKey makes appRequest sign with the signing salt.
    it.each<[string, number, (session: Session) => Outgoing]>([
      ['signed with the saltKey and carrying the token', 0, (s) => appRequest('logout', {}, s)],
      ['signed with the signing salt instead', 1002, (s) => appRequest('logout', {}, { ...s, saltKey: '' })],
      ['SESSION differing from common.token', 1105, (s) => ({ ...appRequest('logout', {}, s), headers: { ...JSON_TYPE, SESSION: 'other' } })],
      ['SESSION absent', 1105, (s) => ({ ...appRequest('logout', {}, s), headers: JSON_TYPE })],
      ['the uid of another account', 1005, (s) => appRequest('logout', {}, { ...s, uid: 10002 })],
    ])('a request %s is answered %i', async (_, retcode, build) => {
      const session = await signIn();
      expect((await answer(build(session))).retcode).toBe(retcode);
    });

    it("refuses an earlier sign-in's token, even on an API that needs no user", async () => {
      const earlier = await signIn();
      const current = await signIn();
      // The first sign-in ended when the second one came. Its token gives 1002 when signed with
      // its old key and 1005 when signed with the signing salt, so the code depends on the key
      // used.
      expect((await answer(appRequest('getAlarmPhone', { phoneType: 4 }, earlier))).retcode).toBe(1002);
      expect((await answer(appRequest('getAlarmPhone', { phoneType: 4 }, { ...earlier, saltKey: '' }))).retcode).toBe(1005);
      expect((await answer(appRequest('getAlarmPhone', { phoneType: 4 }, current))).retcode).toBe(0);
    });

    it('refuses an API that needs a user when no token is sent', async () => {
      // getAlarmPhone is answered without a token further up; logout is not, since it acts on a
      // user.
      expect((await call('logout', {})).retcode).toBe(1005);
    });
  });
});
