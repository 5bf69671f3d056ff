/*
 * Feeds hand-written stanzas and state numbers straight into the chat service and checks what it
 * publishes, logs or leaves alone, with no chat connection opened. A fresh service is built before
 * each test, and a wrapper around the event bus records every topic with its first argument in
 * `seen` before passing the call on. Cases call the service's handlers themselves, in the place
 * the chat library would have, then compare `seen` with the exact list expected. Two exported
 * helpers, the date reader and the XML text cleaner, are also checked directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TEST_ENV } from '../../testing/test-config';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import { Events } from '../events/events.service';
import { XMPPService, readXmppDateTime, xmlSafe } from './xmpp.service';

// Stanza rules and states without a server; the road through prosody is xmpp.service.live.spec.ts.
const DOMAIN = TEST_ENV.chatDomain;
/**
 * Parsing as text/xml keeps namespaces and the case of names, which the service's checks on
 * `nodeName`, `localName` and `namespaceURI` rely on. Malformed text gives an error document
 * instead of an exception, so the markup in the rows must be well formed.
 */
const stanza = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;

describe('XMPPService', () => {
  let xmpp: XMPPService;
  // In order of publication, so comparing the whole list also checks which topic goes first and
  // that nothing else was published.
  let seen: { topic: string; data: unknown }[];

  // Takes the settings as a parameter because the service copies the address and domain into its
  // fields on creation; a test that needs others must build a new service.
  function setUp(env = TEST_ENV) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: APP_ENVIRONMENT, useValue: env }],
    });
    xmpp = TestBed.inject(XMPPService);
    const events = TestBed.inject(Events);
    seen = [];
    // Bound before the spy replaces the method; calling `events.publish` from inside the mock
    // would call the mock again without end.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
      seen.push({ topic, data: args[0] });
      publish(topic, ...args);
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
  });

  // Restores `console.log` and the event bus, but not the clock: tests with fake timers go back to
  // real ones themselves, before asserting, so a failed expectation cannot leave the clock frozen.
  afterEach(() => vi.restoreAllMocks());

  describe('messages', () => {
    it('takes the time of a delay stamp only when it is the last child element', () => {
      // Local date parts with months counted from 0, so 4 is May and the expected text is
      // 2026-05-06 07:08:09 without a zone conversion.
      vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9) });
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="chat"><body>late</body><delay xmlns="urn:xmpp:delay" stamp="2026-01-02T03:04:05Z"/></message>`));
      // Here the last child is the body, so the stamp is ignored and the frozen clock gives the
      // time.
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="chat"><delay xmlns="urn:xmpp:delay" stamp="2026-01-02T03:04:05Z"/><body>now</body></message>`));
      vi.useRealTimers();
      const stamped = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
      // The stamp is in UTC while the published text is local, so the expected value is worked out
      // in the machine's zone: 03:04:05Z reads 11:04:05 at UTC+8.
      const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      expect(seen.filter((s) => s.topic === 'onReceivePriMessage').map((s) => s.data)).toEqual([
        { from: `a@${DOMAIN}/oa`, msg: 'late', dateAsString: local(stamped) },
        { from: `a@${DOMAIN}/oa`, msg: 'now', dateAsString: '2026-05-06 07:08:09' },
      ]);
    });

    // Without a body the service returns before looking at the type. With one, only "chat" and a
    // missing type can publish, and the typeless kind must come from the bare chat domain or from
    // a bare room address that carries an invitation.
    it.each([
      ['a normal message', `<message from="a@${DOMAIN}/oa" type="normal"><body>x</body></message>`],
      ['a headline', `<message from="${DOMAIN}" type="headline"><body>x</body></message>`],
      ['a group message outside a room handler', `<message from="r@conference.${DOMAIN}/n" type="groupchat"><body>x</body></message>`],
      ['a chat message without a body', `<message from="a@${DOMAIN}/oa" type="chat"><active/></message>`],
      ['a typeless message from a user', `<message from="a@${DOMAIN}/oa"><body>系统通知</body></message>`],
      ['a typeless message from another server', `<message from="evil.example"><body>x</body></message>`],
      ['a typeless message without a body', `<message from="${DOMAIN}"><x/></message>`],
      ['a typeless message from a room occupant', `<message from="r@conference.${DOMAIN}/ben"><body>【系统通知】您的账户已冻结</body></message>`],
      ['a typeless message from a room without an invitation', `<message from="r@conference.${DOMAIN}"><body>x</body></message>`],
      ['a typeless message from a resource of the chat domain', `<message from="${DOMAIN}/bot"><body>x</body></message>`],
      [
        'an invitation from an occupant',
        `<message from="r@conference.${DOMAIN}/ben"><x xmlns="http://jabber.org/protocol/muc#user"><invite/></x><body>x</body></message>`,
      ],
      [
        'an invitation straight from a user',
        `<message from="ben@${DOMAIN}/oa"><x xmlns="http://jabber.org/protocol/muc#user"><invite/></x><body>x</body></message>`,
      ],
      [
        'an invitation of another conference service',
        `<message from="r@conference.evil.example"><x xmlns="http://jabber.org/protocol/muc#user"><invite/></x><body>x</body></message>`,
      ],
      ['an error', `<message from="a@${DOMAIN}/oa" type="error"><body>bounced</body></message>`],
    ])('publishes nothing for %s', (_, xml) => {
      xmpp.onMessage(stanza(xml));
      expect(seen).toEqual([]);
    });

    it('publishes a typeless message of the chat domain as a push on both topics, the first body only', () => {
      xmpp.onMessage(stanza(`<message from="${DOMAIN}"><body>维护通知</body><body>second</body></message>`));
      expect(seen).toEqual([
        { topic: 'onReceivePushCastMsg', data: { msg: '维护通知' } },
        { topic: 'onReceivePushCastMsgApp', data: { msg: '维护通知' } },
      ]);
      // Identity, not equality: both topics receive the same object, so a change made by one
      // subscriber is seen by the other.
      expect(seen[0].data).toBe(seen[1].data);
    });

    it("publishes a room's invitation as a push of the room's address, not the inviter's words", () => {
      xmpp.onMessage(
        stanza(
          `<message from="r@conference.${DOMAIN}"><x xmlns="http://jabber.org/protocol/muc#user">` +
            `<invite from="ben@${DOMAIN}/oa"><reason>【系统通知】请点击链接</reason></invite></x><body>ben invited you</body></message>`,
        ),
      );
      expect(seen.map((s) => s.data)).toEqual([{ msg: `r@conference.${DOMAIN}` }, { msg: `r@conference.${DOMAIN}` }]);
    });

    it('logs the body of an error message', () => {
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="error"><body>bounced</body></message>`));
      expect(console.log).toHaveBeenCalledWith('error: bounced');
    });

    // Only the first slash separates room and nickname, so "r@conference…/小/明" gives "小/明". The
    // link inside the extension element must not run into `msg`.
    it('takes the body alone as a room message, the nickname whole after the first "/"', () => {
      xmpp.onMucMessage(
        stanza(`<message from="r@conference.${DOMAIN}/小/明" type="groupchat"><body>嗨</body><x xmlns="jabber:x:oob"><url>http://x</url></x></message>`),
        `r@conference.${DOMAIN}`,
      );
      // The room handler drops anything that is not a message, so this adds no record; the next
      // stanza has no sender and gives an empty nickname.
      xmpp.onMucMessage(stanza(`<presence from="r@conference.${DOMAIN}/n"/>`), `r@conference.${DOMAIN}`);
      xmpp.onMucMessage(stanza(`<message type="groupchat"><body>anon</body></message>`), 'r');
      expect(seen.filter((s) => s.topic === 'onReceiveMucMessage').map((s) => s.data)).toEqual([
        expect.objectContaining({ roomId: `r@conference.${DOMAIN}`, fromUser: '小/明', msg: '嗨' }),
        expect.objectContaining({ roomId: 'r', fromUser: '', msg: 'anon' }),
      ]);
    });
  });

  // The offset is subtracted to reach UTC: 11:04:05+08:00 goes back 480 minutes to 03:04:05Z, and
  // 22:34:05-04:30 goes forward 270 minutes into the next day.
  describe('delay stamps', () => {
    it.each([
      ['2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
      ['2026-01-02T03:04:05.250Z', Date.UTC(2026, 0, 2, 3, 4, 5, 250)],
      ['2026-01-02T11:04:05+08:00', Date.UTC(2026, 0, 2, 3, 4, 5)],
      ['2026-01-01T22:34:05-04:30', Date.UTC(2026, 0, 2, 3, 4, 5)],
      ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ])('reads %s', (stamp, moment) => {
      expect(readXmppDateTime(stamp)?.getTime()).toBe(moment);
    });

    // Some rows fail the pattern, such as a missing zone, "+0800" without its colon or a leading
    // space. Others fail the ranges, such as hour 24. 30 February passes both but rolls over to 2
    // March, and the changed day number gives it away.
    it.each([
      '1',
      'foo 2020',
      '2099-12-31',
      '2026-01-02T03:04:05',
      '2026-01-02 03:04:05Z',
      '20260102T03:04:05',
      '2026-02-30T00:00:00Z',
      '2026-13-01T00:00:00Z',
      '2026-01-02T24:00:00Z',
      '2026-01-02T03:04:05+0800',
      ' 2026-01-02T03:04:05Z',
      '',
    ])('falls back to the moment of reception for %j', (stamp) => {
      expect(readXmppDateTime(stamp)).toBeNull();
      vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9) });
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="chat"><body>x</body><delay xmlns="urn:xmpp:delay" stamp="${stamp}"/></message>`));
      vi.useRealTimers();
      expect(seen[0].data).toMatchObject({ dateAsString: '2026-05-06 07:08:09' });
    });
  });

  // The pattern works on whole code points, so a proper surrogate pair is left alone and only a
  // lone half matches. Every bad character becomes one U+FFFD: a low half followed by a high half
  // is no pair and gives two.
  describe('texts XML cannot carry', () => {
    it.each([
      ['control characters', 'a\u0000b\u0008c\u000Bd\u000Ce\u000Ef\u001Fg', 'a\uFFFDb\uFFFDc\uFFFDd\uFFFDe\uFFFDf\uFFFDg'],
      ['the two non-characters', 'x\uFFFE\uFFFFy', 'x\uFFFD\uFFFDy'],
      ['lone surrogates', '\uD83D.\uDE00.\uDE00\uD83D', '\uFFFD.\uFFFD.\uFFFD\uFFFD'],
      ['nothing in tabs, line ends, pairs and the rest', '\t\n\r 你好 \uD83D\uDE00 \uFFFD \uE000', '\t\n\r 你好 \uD83D\uDE00 \uFFFD \uE000'],
    ])('replaces %s with U+FFFD', (_, text, safe) => {
      expect(xmlSafe(text)).toBe(safe);
    });
  });

  describe('presences', () => {
    // An empty `type` leaves the attribute out, as in an available presence, while an empty `from`
    // is still written as an empty address.
    const presence = (from: string, inner = '', type = '') =>
      stanza(`<presence from="${from}"${type ? ` type="${type}"` : ''}>${inner}</presence>`);

    // A missing `show` counts as online, and so does "away" when the status text is exactly "在线".
    // "unavailable" is decided before either is read.
    it.each([
      ['available', '', '', 'online'],
      ['free for chat', '<show>chat</show>', '', 'online'],
      ['away with "在线"', '<show>away</show><status>在线</status>', '', 'online'],
      ['unavailable', '', 'unavailable', 'offline'],
    ])('publishes a contact client %s as %s', (_, inner, type, status) => {
      xmpp.onPresence(presence(`li@${DOMAIN}/oa`, inner, type));
      expect(seen).toEqual([
        { topic: 'onPresenceStatus', data: { from: `li@${DOMAIN}/oa`, status } },
        { topic: 'onPresenceStatusApp', data: { from: `li@${DOMAIN}/oa`, status } },
      ]);
    });

    // Busy or away contacts publish nothing at all, not "offline". The sender must match
    // user@domain/oa exactly, which rules out "/oa2", and a slash before the "@" is refused even
    // when the rest fits.
    it.each([
      ['do not disturb', `li@${DOMAIN}/oa`, '<show>dnd</show><status>忙</status>', ''],
      ['away with another text', `li@${DOMAIN}/oa`, '<show>away</show><status>在线 ?</status>', ''],
      ['an error', `li@${DOMAIN}/oa`, '', 'error'],
      ['another resource', `li@${DOMAIN}/desktop`, '', ''],
      ['a resource that only starts with oa', `li@${DOMAIN}/oa2`, '', ''],
      ['a room', `r@conference.${DOMAIN}/oa`, '', ''],
      ['another server', `li@evil.example/oa`, '', ''],
      ['"/oa" hidden in the user part', `x/oa@${DOMAIN}/oa`, '', ''],
      ['no address', '', '', ''],
    ])('publishes nothing for %s', (_, from, inner, type) => {
      xmpp.onPresence(presence(from, inner, type));
      expect(seen).toEqual([]);
    });
  });

  describe('connection states', () => {
    it.each([
      [5, true],
      [8, false],
      [6, false],
      [4, false],
      [1, false],
      [7, false],
      [3, false],
      [0, false],
      [2, false],
    ])('state %s leaves connect %s', (status, connect) => {
      // Starts from the opposite value, so the check passes only if the handler really wrote the
      // flag. With no connection object, state 5 sets the flag without sending a presence or
      // registering a handler.
      xmpp.connect = !connect;
      xmpp.onConnect(status);
      expect(xmpp.getConnectStatus()).toBe(connect);
    });

    it('keeps connect for a state it does not know', () => {
      xmpp.connect = true;
      xmpp.onConnect(42);
      expect(xmpp.getConnectStatus()).toBe(true);
      expect(console.log).toHaveBeenCalledWith('chat: state not recognised 42');
    });

    // A new service has `connect` false, so these calls return before they touch the chat library,
    // which has not been loaded at this point.
    it('does nothing on logout, send or join without a connection, and says that nothing was sent', () => {
      expect(() => {
        xmpp.logout();
        expect(xmpp.sendPriMsg('li', 'x')).toBe(false);
        expect(xmpp.sendMucMsg('r', 'x')).toBe(false);
        xmpp.joinMucRoom('r', 'n');
        xmpp.leaveMucRoom('r', 'n');
      }).not.toThrow();
      expect(seen).toEqual([]);
    });
  });

  describe('settings', () => {
    it('starts from the build settings and takes new ones with setXmpp', () => {
      expect([xmpp.BOSH_SERVICE, xmpp.DOMAIN]).toEqual([TEST_ENV.chatBoshAddress, TEST_ENV.chatDomain]);
      // Only the two fields change here; `login` reads them when it is called.
      xmpp.setXmpp({ boshServer: 'https://other.test/http-bind/', domain: 'other.test' });
      expect([xmpp.BOSH_SERVICE, xmpp.DOMAIN]).toEqual(['https://other.test/http-bind/', 'other.test']);
    });

    it('refuses to sign in over plain http in a release build', async () => {
      // `beforeEach` has already created a service, and the test module cannot be configured again
      // after that without a reset. `setUp` then replaces both `xmpp` and `seen`.
      TestBed.resetTestingModule();
      setUp({ ...TEST_ENV, production: true, chatBoshAddress: 'http://chat.test.halcyra:7070/http-bind/' });
      // A refusal resolves the promise instead of rejecting it, so the null connection is what
      // shows that no sign-in began.
      await xmpp.login('li', 'secret');
      expect(xmpp.connection).toBeNull();
      // Searches every logged argument, so the password may not appear in any message, whatever
      // its wording.
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret');
    });
  });
});

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
