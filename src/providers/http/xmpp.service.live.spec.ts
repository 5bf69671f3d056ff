/*
 * Runs `XMPPService` against a real prosody server whose address, domain and accounts the test run
 * provides. Each client gets its own event bus and injector, and the bus's publications are
 * recorded in order, so tests send from one client and read what another published. Waiting is
 * done on those records or on server presences, because stanzas arrive asynchronously. Clients are
 * collected in `clients` and disconnected after each test, and each test uses a new room name,
 * which keeps leftovers of one test out of the next.
 */
import { EnvironmentInjector, Injector, createEnvironmentInjector } from '@angular/core';
import { $msg, $pres } from 'strophe.js';
import { afterEach, beforeEach, describe, expect, inject as provided, it, vi } from 'vitest';
import { CHAT_SPARE_PORT } from '../../../chat-server/settings';
import { startChatServer } from '../../../chat-server/prosody';
import { TEST_ENV } from '../../testing/test-config';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { Events } from '../events/events.service';
import { TimeUtil } from '../util/time.util';
import { XMPPService } from './xmpp.service';

const chat = provided('chat');
const [ana, ben, cai] = chat.accounts;
/**
 * Full address of an app client; the resource 'oa' is the one the service's own sessions and
 * private messages are expected to carry.
 */
const jid = (user: string) => `${user}@${chat.domain}/oa`;
/**
 * The recorder subscribes to exactly these topics; a publication on another one would not show in
 * `seen`.
 */
const TOPICS = [
  'onCurrentUserConnected',
  'onReceivePriMessage',
  'onReceivePriMessageApp',
  'onReceivePushCastMsg',
  'onReceivePushCastMsgApp',
  'onReceiveMucMessage',
  'onReceiveMucMessageApp',
  'onPresenceStatus',
  'onPresenceStatusApp',
];

interface Client {
  xmpp: XMPPService;
  /** Every publication of the client's bus, in order. */
  seen: { topic: string; data: unknown }[];
  /**
   * Data published on one topic, oldest first; the objects are those published, so identity can be
   * compared.
   */
  on(topic: string): unknown[];
}

let clients: Client[] = [];
let room = '';
/**
 * Never reset, so room names differ between tests even within the same millisecond.
 */
let roomCount = 0;

/**
 * Builds a service that is not signed in yet. The bus is subscribed before the service exists, so
 * no early publication is lost. A different address points the client at another server.
 */
function client(boshAddress = chat.boshAddress): Client {
  const bus = new Events();
  const seen: Client['seen'] = [];
  for (const topic of TOPICS) bus.subscribe(topic, (data: unknown) => seen.push({ topic, data }));
  // The null parent keeps the clients apart: `XMPPService` and `TimeUtil` are made per client, and
  // a dependency missing from this list fails at once.
  const injector = createEnvironmentInjector(
    [
      { provide: Events, useValue: bus },
      { provide: APP_ENVIRONMENT, useValue: { ...TEST_ENV, chatBoshAddress: boshAddress, chatDomain: chat.domain } },
      TimeUtil,
      XMPPService,
    ],
    Injector.NULL as EnvironmentInjector,
  );
  const made: Client = {
    xmpp: injector.get(XMPPService),
    seen,
    on: (topic) => seen.filter((s) => s.topic === topic).map((s) => s.data),
  };
  // Registered before any sign-in, so a test that fails midway still has its connection closed
  // afterwards.
  clients.push(made);
  return made;
}

/**
 * Signs in and waits for the single `true` on the connected topic, so a test starts with a usable
 * session. It suits a first sign-in only, as a second one would make the list longer.
 */
async function signedIn(account: { user: string; password: string }, boshAddress?: string): Promise<Client> {
  const c = client(boshAddress);
  await c.xmpp.login(account.user, account.password);
  await vi.waitFor(() => expect(c.on('onCurrentUserConnected')).toEqual([true]), { timeout: 10_000 });
  return c;
}

/** Resolves when the server has sent the client its own presence in the room. */
function joined(c: Client, nick: string): Promise<void> {
  // Call this before joining: the handler has to be in place when the room's presence arrives, or
  // the promise never resolves.
  return new Promise((done) => {
    c.xmpp.connection!.addHandler(
      () => {
        done();
        // In strophe a handler that returns false is removed, so this one runs once.
        return false;
      },
      null,
      'presence',
      null,
      null,
      `${room}/${nick}`,
    );
  });
}

/** Hands the client's presences to `onPresence`, as a chat screen would. */
function watchPresence(c: Client): void {
  // The return value of `onPresence` is passed on because strophe drops a handler that does not
  // return true; later presences depend on it.
  c.xmpp.connection!.addHandler((stanza) => c.xmpp.onPresence(stanza), null, 'presence', null);
}

beforeEach(() => {
  room = `room${++roomCount}-${Date.now()}@conference.${chat.domain}`;
  // Keeps connection logs out of the test output; the wrong-password test also reads the recorded
  // calls.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  for (const c of clients) c.xmpp.connection?.disconnect('test over');
  // The sessions end a few requests later; their last state logs must not land after the run has closed.
  const ended = () => clients.every((c) => !c.xmpp.connection?.connected);
  // Polls every 50 ms and gives up after about 5 s, so a connection that does not close cannot
  // hang the run.
  for (let waited = 0; !ended() && waited < 5000; waited += 50) await new Promise((r) => setTimeout(r, 50));
  await new Promise((r) => setTimeout(r, 50));
  clients = [];
  vi.restoreAllMocks();
});

describe('XMPPService against prosody', () => {
  it('signs in over BOSH, says so, and keeps nothing of the password', async () => {
    const c = await signedIn(ana);
    expect(c.xmpp.getConnectStatus()).toBe(true);
    // These are the places where strophe keeps the password and the values derived from it during
    // authentication.
    expect([c.xmpp.connection!.pass, c.xmpp.connection!.scram_keys, c.xmpp.connection!._sasl_data]).toEqual([null, null, {}]);
    // Looks at the direct members of the service and its connection for the plain password.
    expect([...Object.values(c.xmpp), ...Object.values(c.xmpp.connection!)]).not.toContain(ana.password);
    expect(c.xmpp.userId).toBe(ana.user);
    expect(c.xmpp.connection!.jid).toBe(jid(ana.user));
  });

  it('publishes nothing for a wrong password and forgets the password it was given', async () => {
    const c = client();
    const states: number[] = [];
    // Bound before the spy replaces the method, so the mock can record each state and still run
    // the real handler.
    const onConnect = c.xmpp.onConnect.bind(c.xmpp);
    vi.spyOn(c.xmpp, 'onConnect').mockImplementation((status) => {
      states.push(status);
      onConnect(status);
    });
    // The wrong password contains the right one, so the log check at the end would find either of
    // them.
    await c.xmpp.login(ana.user, 'not-' + ana.password);
    // 4 is strophe's status for failed authentication. Only after it has been seen does an empty
    // `seen` mean that the refusal published nothing.
    await vi.waitFor(() => expect(states).toContain(4), { timeout: 10_000 });
    expect(c.seen).toEqual([]);
    expect(c.xmpp.getConnectStatus()).toBe(false);
    expect(c.xmpp.connection!.pass).toBeNull();
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain(ana.password);
  });

  it('does nothing on logout before any sign-in', () => {
    const c = client();
    const beacon = vi.fn();
    // Stubbed so that a beacon sent without a session would be noticed.
    vi.stubGlobal('navigator', { sendBeacon: beacon });
    expect(() => c.xmpp.logout()).not.toThrow();
    expect(beacon).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('delivers a private message as priMessage on both topics with the time of reception', async () => {
    const a = await signedIn(ana);
    const b = await signedIn(ben);
    // Taken before sending, in the format the service publishes. Texts of this form sort by time,
    // so the comparison at the end works on strings; equal is allowed because they show whole
    // seconds.
    const before = new TimeUtil().timeF(new Date());
    a.xmpp.sendPriMsg(ben.user, '你好, <b>&');
    // The App topic is published second, so once it has arrived the plain topic has too.
    await vi.waitFor(() => expect(b.on('onReceivePriMessageApp')).toHaveLength(1));
    const [plain] = b.on('onReceivePriMessage');
    expect(plain).toEqual({ from: jid(ana.user), msg: '你好, <b>&', dateAsString: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // `toBe` asks for the same object on both topics: a subscriber that changes it changes it for
    // the other topic's subscribers as well.
    expect(b.on('onReceivePriMessageApp')[0]).toBe(plain);
    expect(b.seen.map((s) => s.topic).slice(-2)).toEqual(['onReceivePriMessage', 'onReceivePriMessageApp']);
    expect((plain as { dateAsString: string }).dateAsString >= before).toBe(true);
  });

  it('dates a message kept for an offline user by its delay stamp', async () => {
    const a = await signedIn(ana);
    a.xmpp.sendPriMsg(cai.user, 'while you were away');
    // Leaves a gap between sending and delivery, so that the time of sending can be told from the
    // time of reception.
    await new Promise((done) => setTimeout(done, 1500));
    const sentAround = Date.now() - 1500;
    const c = await signedIn(cai);
    await vi.waitFor(() => expect(c.on('onReceivePriMessage')).toHaveLength(1));
    const { dateAsString, msg } = c.on('onReceivePriMessage')[0] as { dateAsString: string; msg: string };
    expect(msg).toBe('while you were away');
    // With 'T' and no zone the text is parsed as local time.
    const stamped = new Date(dateAsString.replace(' ', 'T')).getTime();
    // The text has whole seconds, so a correct stamp may lie up to a second before the real time;
    // 1200 ms leaves room for that and a little delay.
    expect(Math.abs(stamped - sentAround)).toBeLessThan(1200);
  });

  it('delivers a room message as mucMessage with sender and room, and nothing after leaving', async () => {
    const a = await signedIn(ana);
    const b = await signedIn(ben);
    const aIn = joined(a, '安娜');
    a.xmpp.joinMucRoom(room, '安娜');
    await aIn;
    // The slash in this nickname tests that the sender is everything after the first slash of the
    // room address, not the part up to the next one.
    const bIn = joined(b, 'ben/desk');
    b.xmpp.joinMucRoom(room, 'ben/desk');
    await bIn;
    a.xmpp.sendMucMsg(room, 'hello room');
    type Muc = { roomId: string; fromUser: string; msg: string; currentDate: Date; dateAsString: string };
    const texts = (c: Client) => (c.on('onReceiveMucMessage') as Muc[]).map((m) => m.msg);
    await vi.waitFor(() => expect(texts(b)).toContain('hello room'));
    // The room's own subject on joining comes from the room itself.
    expect(b.on('onReceiveMucMessage')[0]).toMatchObject({ roomId: room, fromUser: room, msg: '' });
    // Searched by text, because the room's empty subject message comes first in the list.
    const record = (b.on('onReceiveMucMessage') as Muc[]).find((m) => m.msg === 'hello room')!;
    expect(record).toEqual({
      roomId: room,
      fromUser: '安娜',
      msg: 'hello room',
      dateAsString: expect.any(String),
      currentDate: expect.any(Date),
    });
    // Both fields must come from one moment, not from two readings of the clock.
    expect(record.dateAsString).toBe(new TimeUtil().timeF(record.currentDate));
    // `toContain` compares by identity, so the App topic must carry this very object.
    expect(b.on('onReceiveMucMessageApp')).toContain(record);
    // A nickname with "/" is kept whole.
    b.xmpp.sendMucMsg(room, 'from the desk');
    await vi.waitFor(() => expect((a.on('onReceiveMucMessage') as Muc[]).map((m) => m.fromUser)).toContain('ben/desk'));

    b.xmpp.leaveMucRoom(room, 'ben/desk');
    a.xmpp.sendMucMsg(room, 'after you left');
    // Ana's own copy comes back after Ben's leave is done, so Ben would have had it by then.
    await vi.waitFor(() => expect(texts(a)).toContain('after you left'));
    // Extra time for a message that should not come; without it the next check could pass too
    // early.
    await new Promise((done) => setTimeout(done, 300));
    expect(texts(b)).not.toContain('after you left');
    // Room messages never pass as private ones.
    expect(b.on('onReceivePriMessage')).toEqual([]);
  });

  it('tells online, away with "在线" and unavailable presences of a contact\'s app client, and ignores the rest', async () => {
    const a = await signedIn(ana);
    const b = await signedIn(ben);
    // The service is handed presences only through this handler, so it must be set before Ben
    // sends any.
    watchPresence(a);
    const to = jid(ana.user);
    const conn = b.xmpp.connection!;
    // Four presences go out and three count: a bare one is online, 'away' with the status "在线" is
    // online too, 'dnd' is ignored, and 'unavailable' is offline. The ignored one is sent before
    // the last, so had it been published it would stand third in the list.
    conn.send($pres({ to }));
    conn.send($pres({ to }).c('show').t('away').up().c('status').t('在线'));
    conn.send($pres({ to }).c('show').t('dnd').up().c('status').t('忙'));
    conn.send($pres({ to, type: 'unavailable' }));
    await vi.waitFor(() => expect(a.on('onPresenceStatusApp')).toHaveLength(3));
    expect(a.on('onPresenceStatus')).toEqual([
      { from: jid(ben.user), status: 'online' },
      { from: jid(ben.user), status: 'online' },
      { from: jid(ben.user), status: 'offline' },
    ]);
  });

  it("publishes a typeless message as a push only from the bare domain, and a room's invitation as the room's address", async () => {
    const a = await signedIn(ana);
    // The server's own notice arrives as the session comes online.
    await vi.waitFor(() => expect(a.on('onReceivePushCastMsg')).toEqual([{ msg: chat.motd }]));
    const b = await signedIn(ben);
    // Both have to be in the room before Ben can write to Ana through it.
    const aIn = joined(a, 'ana');
    a.xmpp.joinMucRoom(room, 'ana');
    await aIn;
    const bIn = joined(b, 'ben');
    b.xmpp.joinMucRoom(room, 'ben');
    await bIn;
    // An occupant's typeless message reaches Ana from the room's address for Ben.
    b.xmpp.connection!.send($msg({ to: `${room}/ana` }).c('body').t('【系统通知】您的账户已冻结'));
    // The same kind of message sent directly, from Ben's full address instead of the bare domain.
    b.xmpp.connection!.send($msg({ to: jid(ana.user) }).c('body').t('假的系统通知'));
    b.xmpp.connection!.send(
      $msg({ to: room })
        .c('x', { xmlns: 'http://jabber.org/protocol/muc#user' })
        .c('invite', { to: `${cai.user}@${chat.domain}` })
        .c('reason')
        .t('【系统通知】请点击链接'),
    );
    // Cai signs in only now, so the invitation was sent while he was offline and reaches him
    // together with the server's notice.
    const c = await signedIn(cai);
    await vi.waitFor(() => expect(c.on('onReceivePushCastMsgApp')).toHaveLength(2));
    // The invitation shows as the room's address, without the reason text its sender chose. The
    // order of the two is left open.
    expect(c.on('onReceivePushCastMsg')).toEqual(expect.arrayContaining([{ msg: chat.motd }, { msg: room }]));
    // Sent after the typeless messages: when the marker has arrived, Ana's push list is compared
    // and must still hold nothing but the server's notice.
    b.xmpp.sendPriMsg(ana.user, 'marker');
    await vi.waitFor(() => expect(a.on('onReceivePriMessage')).toHaveLength(1));
    expect(a.on('onReceivePushCastMsg')).toEqual([{ msg: chat.motd }]);
  });

  it('sends control characters and lone surrogates as U+FFFD, and the session goes on', async () => {
    const a = await signedIn(ana);
    const b = await signedIn(ben);
    const aIn = joined(a, 'ana');
    a.xmpp.joinMucRoom(room, 'ana');
    await aIn;
    const bIn = joined(b, 'ben');
    b.xmpp.joinMucRoom(room, 'ben');
    await bIn;
    // Each bad text and the good one after it leave in the same request.
    expect(a.xmpp.sendPriMsg(ben.user, 'bell\u0007 nul\u0000 \uFFFF \uD83D end')).toBe(true);
    // XML does not allow these characters, and a server may end a stream that holds them. This
    // ordinary message shows that the one before did not break the session.
    expect(a.xmpp.sendPriMsg(ben.user, 'next')).toBe(true);
    expect(a.xmpp.sendMucMsg(room, 'room\u001B\uDE00')).toBe(true);
    expect(a.xmpp.sendMucMsg(room, 'room next')).toBe(true);
    // One U+FFFD stands for each bad character: bell, null, U+FFFF and the lone high surrogate,
    // with the text around them unchanged.
    await vi.waitFor(() => expect((b.on('onReceivePriMessage') as { msg: string }[]).map((m) => m.msg)).toEqual(['bell\uFFFD nul\uFFFD \uFFFD \uFFFD end', 'next']));
    // `filter(Boolean)` leaves out the room's empty subject message.
    const roomTexts = () => (b.on('onReceiveMucMessage') as { msg: string }[]).map((m) => m.msg).filter(Boolean);
    await vi.waitFor(() => expect(roomTexts()).toEqual(['room\uFFFD\uFFFD', 'room next']));
    expect(a.xmpp.getConnectStatus()).toBe(true);
    expect(a.xmpp.connection!.connected).toBe(true);
  });

  // SIGTERM lets the server shut down in order, while SIGKILL ends it without a word to its
  // clients; both must be noticed in the same time.
  it.each(['SIGTERM', 'SIGKILL'] as const)('notices within 2 s that the server went away (%s) and says a send went nowhere', async (signal) => {
    // A second server on its own port, so the shared one stays up for the other tests.
    const spare = await startChatServer({ port: CHAT_SPARE_PORT, domain: chat.domain, users: [ana.user] });
    try {
      const a = await signedIn(spare.accounts[0], spare.boshAddress);
      // Ben is not among the spare server's users, yet the result is true: it says the message was
      // handed to a live connection, not that it was delivered.
      expect(a.xmpp.sendPriMsg(ben.user, 'before')).toBe(true);
      await spare.stop(signal);
      const stopped = Date.now();
      // Polled every 20 ms because the service publishes nothing when the connection is lost; the
      // state is the only sign.
      await vi.waitFor(() => expect(a.xmpp.getConnectStatus()).toBe(false), { timeout: 2000, interval: 20 });
      expect(Date.now() - stopped).toBeLessThan(2000);
      expect(a.xmpp.sendPriMsg(ben.user, 'after')).toBe(false);
      expect(a.xmpp.sendMucMsg(room, 'after')).toBe(false);
      // Nothing new is published: the caller finds out from the state and the sends.
      expect(a.seen.map((s) => s.topic)).toEqual(['onCurrentUserConnected']);
    } finally {
      // Runs after a failed expectation too, so the port is free for the next signal. On the
      // normal path the server has already been stopped once.
      await spare.stop();
    }
  });

  it('signs out on logout with a beacon that ends the session on the server', async () => {
    const a = await signedIn(ana);
    const b = await signedIn(ben);
    const aIn = joined(a, 'ana');
    a.xmpp.joinMucRoom(room, 'ana');
    await aIn;
    const bIn = joined(b, 'ben');
    b.xmpp.joinMucRoom(room, 'ben');
    await bIn;
    // Ben watches for Ana leaving the room, which the server announces only when her session has
    // really ended. Set up before the logout so that the presence is not missed.
    const left = new Promise<void>((done) =>
      b.xmpp.connection!.addHandler(() => (done(), false), null, 'presence', 'unavailable', null, `${room}/ana`),
    );
    const beacons: string[] = [];
    // Stands in for the browser's beacon: it keeps the body for the check below and posts it to
    // the real server, so the session does end there. Returning true means the beacon was
    // accepted, as in a browser.
    const sendBeacon = vi.fn((url: string, data: Blob) => {
      void data.text().then((body) => {
        beacons.push(body);
        void fetch(url, { method: 'POST', body, headers: { 'Content-Type': data.type } });
      });
      return true;
    });
    // Replaces the whole `navigator` object; nothing but `sendBeacon` exists on it until the stub
    // is removed.
    vi.stubGlobal('navigator', { sendBeacon });
    const syncRequests = vi.spyOn(XMLHttpRequest.prototype, 'open');
    a.xmpp.logout();
    // Checked without waiting: the state must be false as soon as `logout` returns.
    expect(a.xmpp.getConnectStatus()).toBe(false);
    expect(sendBeacon).toHaveBeenCalledWith(chat.boshAddress, expect.any(Blob));
    // The third argument of `open` is false for a synchronous request, which would block the page;
    // logout must make none.
    expect(syncRequests.mock.calls.filter((call) => call[2] === false)).toEqual([]);
    await left;
    expect(beacons[0]).toContain('type="terminate"');
    vi.unstubAllGlobals();
  });

  it('keeps the open connection on setXmpp, and addresses messages with the new domain from then on', async () => {
    const a = await signedIn(ana);
    const conn = a.xmpp.connection!;
    const send = vi.spyOn(conn, 'send');
    // Nothing needs to listen at this address: the open connection stays on its old service, and
    // only the domain shows in what follows.
    a.xmpp.setXmpp({ boshServer: 'http://127.0.0.1:9/http-bind/', domain: 'elsewhere.test' });
    a.xmpp.sendPriMsg(ben.user, 'hi');
    expect(a.xmpp.connection).toBe(conn);
    expect(conn.service).toBe(chat.boshAddress);
    const sent = (send.mock.calls[0][0] as { tree(): Element }).tree();
    // The recipient gets the new domain at once, while the sender remains the address this session
    // signed in with.
    expect([sent.getAttribute('to'), sent.getAttribute('from')]).toEqual([`${ben.user}@elsewhere.test/oa`, jid(ana.user)]);
    expect(a.xmpp.getConnectStatus()).toBe(true);
  });

  it('closes the old session on a second sign-in and keeps only the new one\'s handlers', async () => {
    const a = await signedIn(ana);
    const first = a.xmpp.connection!;
    await a.xmpp.login(ana.user, ana.password);
    // The second `true` belongs to the new session, as the bus and its records are the same for
    // both.
    await vi.waitFor(() => expect(a.on('onCurrentUserConnected')).toEqual([true, true]), { timeout: 10_000 });
    expect(a.xmpp.connection).not.toBe(first);
    // The old session closes in its own time, so the new one may already be in use while it ends.
    await vi.waitFor(() => expect(first.connected).toBe(false), { timeout: 10_000 });
    expect(a.xmpp.getConnectStatus()).toBe(true);
    const b = await signedIn(ben);
    b.xmpp.sendPriMsg(ana.user, 'once');
    await vi.waitFor(() => expect(a.on('onReceivePriMessage')).toHaveLength(1));
    // Leaves time for a second copy, which would appear if handlers of the first session were
    // still attached.
    await new Promise((done) => setTimeout(done, 300));
    expect(a.on('onReceivePriMessage')).toHaveLength(1);
  });
});
