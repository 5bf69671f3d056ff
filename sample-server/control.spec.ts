/*
 * Exercises the control routes and their effect on what the app's API answers. The server runs on
 * a fixed clock, so times in replies can be compared exactly. Faults, clock offsets and long lists
 * are set through `live.client`, then observed through `send`, `answer` or `call`; `outcome`
 * reduces an answer to the few values an app could tell apart. Raw requests to the control address
 * check who is refused, by method, content type, control header and Host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from './state';
import { request } from 'node:http';
import { appRequest, useSampleServer } from './test-support';

/** A POST with a Host header of the test's choosing, which fetch would not send. */
function rawPost(path: string, host: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const port = Number(new URL(liveUrl).port);
    // Host is written after the spread, so the caller's headers cannot replace it.
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers: { ...headers, Host: host } }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end('{}');
  });
}
/**
 * Shared with `rawPost`, which stands outside the describe block and so cannot reach `live`. The
 * hook below fills it before each test; until then it is no valid URL.
 */
let liveUrl = '';

const BASE_TIME = Date.UTC(2026, 0, 1);

describe('test controls', () => {
  const { live, send, answer, call, signIn } = useSampleServer({ clock: () => BASE_TIME });
  beforeEach(() => void (liveUrl = live.url));
  const alarmPhones = () => appRequest('getAlarmPhone', { phoneType: 0 });

  /** What the app could see of one answer. */
  async function outcome(out = alarmPhones()) {
    let response: Response;
    let text: string;
    try {
      // The signal also covers reading the body, so an answer that stalls after its headers counts
      // as no answer too.
      response = await send(out, AbortSignal.timeout(400));
      text = await response.text();
    } catch {
      return 'no answer';
    }
    try {
      const { retcode, vt } = JSON.parse(text);
      return { status: response.status, retcode, vt };
    } catch {
      return { status: response.status, json: false };
    }
  }

  const fault = (kind: Fault['kind'], extra: Partial<Fault> = {}) => live.client.setFault({ api: 'getAlarmPhone', kind, ...extra });

  it('lets no other site read or drive the controls', async () => {
    const controls = await fetch(`${live.url}__control/accounts`, { headers: { Origin: 'https://elsewhere.example' } });
    // Without this header a browser keeps the answer from a page of another origin.
    expect(controls.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${live.url}__control/reset`, { method: 'OPTIONS', headers: { Origin: 'https://elsewhere.example' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  // `init` is spread last, so a case can replace the method or the body. The GET case has to set
  // `body` to undefined, because fetch throws on a GET that carries one.
  const control = (init: RequestInit & { headers?: Record<string, string> }) =>
    fetch(`${live.url}__control/accounts`, { method: 'POST', body: '{}', ...init });
  const CONTROL_HEADERS = { 'Content-Type': 'application/json', 'X-Sample-Control': '1' };

  it.each<[string, RequestInit & { headers?: Record<string, string> }]>([
    ['a GET', { method: 'GET', body: undefined, headers: CONTROL_HEADERS }],
    ['a form post', { headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Sample-Control': '1' } }],
    ['a text post', { headers: { 'Content-Type': 'text/plain', 'X-Sample-Control': '1' } }],
    ['a JSON post without the control header', { headers: { 'Content-Type': 'application/json' } }],
  ])('refuses %s to the controls', async (_, init) => {
    const answer = await control(init);
    expect(answer.status).toBe(403);
    // The account list contains `saltKey`, as the accepted request further down shows, so its
    // absence proves that no account data came with the refusal.
    expect(await answer.text()).not.toContain('saltKey');
  });

  // The last name begins with an accepted one, so a check by prefix would let it through; the host
  // must match as a whole.
  it.each(['evil.example', 'rebind.evil.example:4899', 'localhost.evil.example'])(
    'refuses the controls to the host name %s, as a rebinding page would send',
    async (host) => {
      const answer = await rawPost('/__control/accounts', host, CONTROL_HEADERS);
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('saltKey');
    },
  );

  it.each(['localhost', '127.0.0.1'])('answers a JSON control post with its header on %s', async (name) => {
    const answer = await rawPost('/__control/accounts', `${name}:${new URL(live.url).port}`, CONTROL_HEADERS);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('saltKey');
  });

  it("lets only the app's own origin read the API answers", async () => {
    const own = new URL(live.url).origin;
    const from = async (origin: string) => {
      const out = alarmPhones();
      // Adds Origin to the headers already built, which must stay for the request to remain a
      // normal API call.
      out.headers = { ...out.headers, Origin: origin };
      return (await send(out)).headers.get('access-control-allow-origin');
    };
    expect(await from(own)).toBe(own);
    expect(await from('https://elsewhere.example')).toBeNull();
    // Browsers send the text 'null' as the origin of sandboxed pages, so it must not be echoed
    // back.
    expect(await from('null')).toBeNull();
    const preflight = await fetch(`${live.url}halcyra/api/v1.0/app_phone/getAlarmPhone`, { method: 'OPTIONS', headers: { Origin: 'https://elsewhere.example' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('listens on 127.0.0.1 only', () => {
    expect(new URL(live.url).hostname).toBe('127.0.0.1');
  });

  // Each row gives the kind, its extra settings and the expected outcome. The requests carry vt
  // 424242, so 'wrongVt' is off by one and 'vtAsText' has the right digits in the wrong type;
  // `toEqual` tells the number from the text.
  it.each<[Fault['kind'], Partial<Fault>, unknown]>([
    ['http500', {}, { status: 500, json: false }],
    ['http404', {}, { status: 404, json: false }],
    ['hang', {}, 'no answer'],
    ['notJson', {}, { status: 200, json: false }],
    ['wrongVt', {}, { status: 200, retcode: 0, vt: 424243 }],
    ['vtAsText', {}, { status: 200, retcode: 0, vt: '424242' }],
    ['retcode', { retcode: 1101 }, { status: 200, retcode: 1101, vt: 424242 }],
    ['retcode', { retcode: 7003 }, { status: 200, retcode: 7003, vt: 424242 }],
  ])('fault %s %j answers %j', async (kind, extra, expected) => {
    await fault(kind, extra);
    expect(await outcome()).toEqual(expected);
  });

  it('delays an otherwise normal answer', async () => {
    await fault('delay', { delayMs: 250 });
    const started = Date.now();
    expect(await answer(alarmPhones())).toMatchObject({ retcode: 0 });
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('limits a fault to its API and to the number of calls asked', async () => {
    await fault('http500', { times: 2 });
    const other = appRequest('getNumberAssignment', {});
    // Asked first, while the fault is active: the other API answers normally and must not use up
    // either of the two faulty calls.
    expect(await outcome(other)).toMatchObject({ retcode: 0 });
    // The awaits in the array run one after another, so the results stand in call order: two
    // faults, then a normal answer.
    expect([await outcome(), await outcome(), await outcome()]).toEqual([
      { status: 500, json: false },
      { status: 500, json: false },
      { status: 200, retcode: 0, vt: 424242 },
    ]);
  });

  it('clears a fault on request', async () => {
    await fault('http404');
    await live.client.clearFault('getAlarmPhone');
    expect(await outcome()).toMatchObject({ retcode: 0 });
  });

  it.each([
    ['an unknown api', { api: 'noSuchApi', kind: 'http500' }],
    ['an unknown kind', { api: 'login', kind: 'explode' }],
    ['a retcode fault without its code', { api: 'login', kind: 'retcode' }],
  ])('refuses a fault with %s', async (_, body) => {
    // The cast gets an invalid fault past the type checker, so that the refusal comes at run time,
    // as a rejected promise.
    await expect(live.client.setFault(body as Fault)).rejects.toThrow(/sample server control fault/);
  });

  it('moves the clock that reptime reads', async () => {
    expect((await call('getAlarmPhone', { phoneType: 0 })).reptime).toBe(BASE_TIME);
    await live.client.setClockOffset(3_600_000);
    // The base clock stands still, so the difference is exactly the offset of 3,600,000 ms, one
    // hour.
    expect((await call('getAlarmPhone', { phoneType: 0 })).reptime).toBe(BASE_TIME + 3_600_000);
  });

  it('makes the message centre, the news pages and the repeating warnings long, until reset', async () => {
    let session = await signIn();
    const lengths = async () => {
      const news = (await call('getHomeNewsList', { positionType: 0, cityName: '', citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 }, session)).resp as any;
      const notices = (await call('getPushMessage', {}, session)).resp as any;
      const repeated = (await call('getRepeatedWarningList', {}, session)).resp as any;
      const contacts = (await call('getEmergencyContactList', { positionType: 0, cityName: '' }, session)).resp as any;
      return [news.newslist.length, notices.newsList.length, repeated.list.length, contacts.urgentFriendslist.length];
    };
    await live.client.setLongLists(1000);
    // The order is news, notices, repeated warnings, contacts. Generated contacts are added to the
    // user's own three, hence 1003.
    expect(await lengths()).toEqual([1000, 1000, 1000, 1003]);
    const { list } = (await call('getRepeatedWarningList', {}, session)).resp as any;
    expect(list.every((w: any) => w.weekFlag === 1 && w.transformedState === 0)).toBe(true);
    // `domesticSeveral: 1000` moves on by the page already received, so the first item must differ
    // from that of the first page.
    const next = (await call('getHomeNewsList', { positionType: 0, cityName: '', citySeveral: 0, domesticSeveral: 1000, abroadSeveral: 0 }, session)).resp as any;
    expect(next.newslist[0].textId).not.toBe(((await call('getHomeNewsList', { positionType: 0, cityName: '', citySeveral: 0, domesticSeveral: 0, abroadSeveral: 0 }, session)).resp as any).newslist[0].textId);
    // The smaller count replaces the 1000 warnings instead of adding to them, and `setOff` turns
    // `transformedState` from 0 to 1.
    await live.client.setLongLists(3, { setOff: true });
    expect(((await call('getRepeatedWarningList', {}, session)).resp as any).list.map((w: any) => w.transformedState)).toEqual([1, 1, 1]);
    await expect(live.client.setLongLists(-1)).rejects.toThrow(/count/);
    await live.client.reset();
    // The test signs in again after the reset and uses the new session for the lists that follow.
    session = await signIn();
    expect(await lengths()).toEqual([10, 9, 0, 3]);
  });

  it('logs what the app sent and what it was answered', async () => {
    const session = await signIn();
    // An empty `saltKey` spoils the signature. This logout is refused with 1002, so the session is
    // still good for the second one.
    await answer(appRequest('logout', {}, { ...session, saltKey: '' }));
    await answer(appRequest('logout', { userAccount: '13800000001' }, session));
    const logged = await live.client.requests('logout');
    // On arrays `toMatchObject` also compares the length, so exactly these two entries must be
    // there, oldest first.
    expect(logged).toMatchObject([
      { api: 'logout', signatureOk: false, retcode: 1002 },
      {
        api: 'logout',
        query: { from: '2', appId: '1', vt: '424242' },
        session: session.token,
        body: { common: { uid: 10001, token: session.token }, req: { userAccount: '13800000001' } },
        signatureOk: true,
        retcode: 0,
      },
    ]);
    // The control calls made by this test leave no entry; only API calls are listed, beginning
    // with the login made by `signIn`.
    expect((await live.client.requests()).map((r) => r.api)).toEqual(['login', 'logout', 'logout']);
  });

  it.each([
    ['no newer version by default', { upgrade: false }, { upgrade: false }],
    ['a newer version with its package address', { upgrade: true }, { upgrade: true, appUpgradeVO: { fileLocation: expect.stringMatching(/^https:\/\/.+\.apk$/) } }],
  ])('appIfUpgrade answers %s', async (_, offer, expected) => {
    await live.client.setUpgrade(offer);
    expect((await call('appIfUpgrade', { version: '1.0.0' })).resp).toMatchObject(expected);
  });

  it('refuses a signed envelope posted to the voice upload, which takes only multipart forms', async () => {
    const out = appRequest('appAudioFileUpload', {});
    // The refusal is still a JSON reply with a retcode, so the body can be parsed as usual.
    expect((await (await send(out)).json()).retcode).toBe(1001);
  });
});
