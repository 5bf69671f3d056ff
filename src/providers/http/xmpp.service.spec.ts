import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TEST_ENV } from '../../testing/test-config';
import { APP_ENVIRONMENT } from '../util/app-environment.token';
import { Events } from '../util/events.service';
import { XMPPService } from './xmpp.service';

// Stanza rules and states without a server; the road through prosody is xmpp.service.live.spec.ts.
const DOMAIN = TEST_ENV.chatDomain;
const stanza = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;

describe('XMPPService', () => {
  let xmpp: XMPPService;
  let seen: { topic: string; data: unknown }[];

  function setUp(env = TEST_ENV) {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: APP_ENVIRONMENT, useValue: env }],
    });
    xmpp = TestBed.inject(XMPPService);
    const events = TestBed.inject(Events);
    seen = [];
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

  afterEach(() => vi.restoreAllMocks());

  describe('messages', () => {
    it('takes the time of a delay stamp only when it is the last child element', () => {
      vi.useFakeTimers({ now: new Date(2026, 4, 6, 7, 8, 9) });
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="chat"><body>late</body><delay xmlns="urn:xmpp:delay" stamp="2026-01-02T03:04:05Z"/></message>`));
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="chat"><delay xmlns="urn:xmpp:delay" stamp="2026-01-02T03:04:05Z"/><body>now</body></message>`));
      vi.useRealTimers();
      const stamped = new Date(Date.UTC(2026, 0, 2, 3, 4, 5));
      const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      expect(seen.filter((s) => s.topic === 'onReceivePriMessage').map((s) => s.data)).toEqual([
        { from: `a@${DOMAIN}/oa`, msg: 'late', dateAsString: local(stamped) },
        { from: `a@${DOMAIN}/oa`, msg: 'now', dateAsString: '2026-05-06 07:08:09' },
      ]);
    });

    it.each([
      ['a normal message', `<message from="a@${DOMAIN}/oa" type="normal"><body>x</body></message>`],
      ['a headline', `<message from="${DOMAIN}" type="headline"><body>x</body></message>`],
      ['a group message outside a room handler', `<message from="r@conference.${DOMAIN}/n" type="groupchat"><body>x</body></message>`],
      ['a chat message without a body', `<message from="a@${DOMAIN}/oa" type="chat"><active/></message>`],
      ['a typeless message from a user', `<message from="a@${DOMAIN}/oa"><body>系统通知</body></message>`],
      ['a typeless message from another server', `<message from="evil.example"><body>x</body></message>`],
      ['a typeless message without a body', `<message from="${DOMAIN}"><x/></message>`],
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
      expect(seen[0].data).toBe(seen[1].data);
    });

    it('logs the body of an error message', () => {
      xmpp.onMessage(stanza(`<message from="a@${DOMAIN}/oa" type="error"><body>bounced</body></message>`));
      expect(console.log).toHaveBeenCalledWith('error: bounced');
    });

    it('takes the body alone as a room message, the nickname whole after the first "/"', () => {
      xmpp.onMucMessage(
        stanza(`<message from="r@conference.${DOMAIN}/小/明" type="groupchat"><body>嗨</body><x xmlns="jabber:x:oob"><url>http://x</url></x></message>`),
        `r@conference.${DOMAIN}`,
      );
      xmpp.onMucMessage(stanza(`<presence from="r@conference.${DOMAIN}/n"/>`), `r@conference.${DOMAIN}`);
      xmpp.onMucMessage(stanza(`<message type="groupchat"><body>anon</body></message>`), 'r');
      expect(seen.filter((s) => s.topic === 'onReceiveMucMessage').map((s) => s.data)).toEqual([
        expect.objectContaining({ roomId: `r@conference.${DOMAIN}`, fromUser: '小/明', msg: '嗨' }),
        expect.objectContaining({ roomId: 'r', fromUser: '', msg: 'anon' }),
      ]);
    });
  });

  describe('presences', () => {
    const presence = (from: string, inner = '', type = '') =>
      stanza(`<presence from="${from}"${type ? ` type="${type}"` : ''}>${inner}</presence>`);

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

    it('does nothing on logout, send or join without a connection', () => {
      expect(() => {
        xmpp.logout();
        xmpp.sendPriMsg('li', 'x');
        xmpp.sendMucMsg('r', 'x');
        xmpp.joinMucRoom('r', 'n');
        xmpp.leaveMucRoom('r', 'n');
      }).not.toThrow();
      expect(seen).toEqual([]);
    });
  });

  describe('settings', () => {
    it('starts from the build settings and takes new ones with setXmpp', () => {
      expect([xmpp.BOSH_SERVICE, xmpp.DOMAIN]).toEqual([TEST_ENV.chatBoshAddress, TEST_ENV.chatDomain]);
      xmpp.setXmpp({ boshServer: 'https://other.test/http-bind/', domain: 'other.test' });
      expect([xmpp.BOSH_SERVICE, xmpp.DOMAIN]).toEqual(['https://other.test/http-bind/', 'other.test']);
    });

    it('refuses to sign in over plain http in a release build', async () => {
      TestBed.resetTestingModule();
      setUp({ ...TEST_ENV, production: true, chatBoshAddress: 'http://chat.test.halcyra:7070/http-bind/' });
      await xmpp.login('li', 'secret');
      expect(xmpp.connection).toBeNull();
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret');
    });
  });
});

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
