import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../settings/app-environment.token';
import {
  CHAT_CONNECTED,
  CHAT_PRESENCE,
  CHAT_PRESENCE_APP,
  CHAT_PRIVATE,
  CHAT_PRIVATE_APP,
  CHAT_PUSH,
  CHAT_PUSH_APP,
  CHAT_ROOM,
  CHAT_ROOM_APP,
  Events,
} from '../events/events.service';
import { mayReach } from '../web/secure-address';
import { TimeUtil } from '../util/time.util';

type StropheModule = typeof import('strophe.js');
type Connection = InstanceType<StropheModule['Strophe']['Connection']>;

export interface XmppSettings {
  boshServer: string;
  domain: string;
}

export interface PriMessage {
  from: string;
  msg: string;
  dateAsString: string;
}

export interface MucMessage {
  roomId: string;
  fromUser: string;
  msg: string;
  dateAsString: string;
  currentDate: Date;
}

export interface BroadMessage {
  msg: string;
}

export interface PreStatus {
  from: string;
  status: string;
}

const MUC_NS = 'http://jabber.org/protocol/muc';
const MUC_USER_NS = 'http://jabber.org/protocol/muc#user';
const BOSH_NS = 'http://jabber.org/protocol/httpbind';

// Strophe's own numbers (Strophe.Status), so states can be read before the library has loaded.
const Status = {
  ERROR: 0,
  CONNECTING: 1,
  CONNFAIL: 2,
  AUTHENTICATING: 3,
  AUTHFAIL: 4,
  CONNECTED: 5,
  DISCONNECTED: 6,
  DISCONNECTING: 7,
  ATTACHED: 8,
} as const;

// Loaded on the first sign-in only: the app starts without the chat library.
let strophe: Promise<StropheModule> | undefined;
function loadStrophe(): Promise<StropheModule> {
  strophe ??= import('strophe.js').then(
    (lib) => {
      // Its debug log would show the traffic, sign-in included.
      lib.Strophe.setLogLevel(lib.Strophe.LogLevel.WARN);
      return lib;
    },
    (error: unknown) => {
      strophe = undefined;
      throw error;
    },
  );
  return strophe;
}

/** The chat client over BOSH; creating it opens nothing. */
@Injectable({ providedIn: 'root' })
export class XMPPService {
  private readonly events = inject(Events);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly time = inject(TimeUtil);

  BOSH_SERVICE = this.env.chatBoshAddress;
  DOMAIN = this.env.chatDomain;
  readonly CONFERENCE_SERVICE = '@conference';
  readonly ONLINE = 'online';
  readonly OFFLINE = 'offline';
  readonly RESOURCENAME = '/oa';
  userId = '';
  connect = false;
  connection: Connection | null = null;

  private lib: StropheModule | null = null;
  // The domain the open connection signed in to; `setXmpp` does not move it.
  private sessionDomain = this.DOMAIN;
  private readonly roomHandlers = new Map<string, ReturnType<Connection['addHandler']>[]>();

  setXmpp(settings: XmppSettings): void {
    this.BOSH_SERVICE = settings.boshServer;
    this.DOMAIN = settings.domain;
  }

  /** Signs in as `userId`@DOMAIN/oa; the password goes to the client only and is dropped once it has answered. */
  login(userId: string, password: string): Promise<void> {
    this.userId = userId;
    const address = this.BOSH_SERVICE;
    const domain = this.DOMAIN;
    if (!mayReach(this.env, address, 'https:')) {
      console.log('chat sign-in refused: the BOSH address is not https');
      return Promise.resolve();
    }
    return loadStrophe().then(
      (lib) => {
        this.lib = lib;
        // A second session would keep the first one's handlers and publish its stanzas too.
        this.closeConnection();
        const conn = new lib.Strophe.Connection(address, { keepalive: true });
        this.connection = conn;
        this.sessionDomain = domain;
        // Strophe keeps retrying a dead server for seconds while it still counts as connected.
        for (const status of TRANSPORT_FAILURES) {
          conn.addProtocolErrorHandler('HTTP', status, () => this.current(conn, () => this.transportFailed(status)));
        }
        conn.connect(userId + '@' + domain + this.RESOURCENAME, password, (status) => {
          if (conn !== this.connection) return;
          if (status !== Status.CONNECTING && status !== Status.AUTHENTICATING) forgetCredentials(conn);
          this.onConnect(status);
        });
      },
      (error: unknown) => console.log('chat client could not be loaded', error),
    );
  }

  private transportFailed(status: number): void {
    if (!this.connect) return;
    console.log('chat: transport failed, HTTP status ' + status);
    this.connect = false;
  }

  onConnect(status: number): void {
    const conn = this.connection;
    switch (status) {
      case Status.CONNECTED:
        console.log('chat: connected');
        this.connect = true;
        if (conn && this.lib) {
          conn.send(this.lib.$pres());
          conn.addHandler((stanza: Element) => this.current(conn, () => this.onMessage(stanza)), null, 'message', null);
        }
        this.events.publish(CHAT_CONNECTED, true);
        return;
      case Status.ATTACHED:
      case Status.DISCONNECTED:
      case Status.AUTHFAIL:
      case Status.CONNECTING:
      case Status.DISCONNECTING:
      case Status.AUTHENTICATING:
        console.log('chat: state ' + status);
        this.connect = false;
        return;
      case Status.ERROR:
      case Status.CONNFAIL:
        console.log('chat: failed, state ' + status);
        this.connect = false;
        return;
      default:
        console.log('chat: state not recognised ' + status);
    }
  }

  /**
   * Ends the session from the page-unload handler. The terminate body goes out as a beacon: a synchronous
   * request is refused during unload, and an asynchronous one dies with the page.
   */
  logout(): void {
    const conn = this.connection;
    if (!this.connect || !conn) return;
    this.connect = false;
    this.connection = null;
    this.roomHandlers.clear();
    const proto = conn._proto as unknown as { sid?: string | null; rid?: number; _abortAllRequests?: () => void };
    if (!proto.sid || typeof proto.rid !== 'number' || !this.lib) {
      conn.disconnect('logout');
      return;
    }
    const body = this.lib.$build('body', { rid: proto.rid, sid: proto.sid, type: 'terminate', xmlns: BOSH_NS });
    for (const pending of conn._data) if (pending !== 'restart') body.cnode(pending).up();
    body.c('presence', { xmlns: 'jabber:client', type: 'unavailable' });
    // text/plain needs no preflight, which a beacon cannot wait for.
    const blob = new Blob([this.lib.Strophe.serialize(body)], { type: 'text/plain;charset=UTF-8' });
    if (!navigator.sendBeacon?.(conn.service, blob)) {
      void fetch(conn.service, { method: 'POST', body: blob, keepalive: true }).catch(() => {});
    }
    conn._data = [];
    proto._abortAllRequests?.();
    conn._doDisconnect('logout');
  }

  getConnectStatus(): boolean {
    return this.connect;
  }

  /** Whether the message went to a live connection. */
  sendMucMsg(room: string, text: string): boolean {
    const conn = this.openConnection('sendMucMsg');
    if (!conn || !this.lib) return false;
    conn.send(this.lib.$msg({ to: room, type: 'groupchat' }).c('body').t(xmlSafe(text)));
    return true;
  }

  /** Whether the message went to a live connection. */
  sendPriMsg(userId: string, text: string): boolean {
    const conn = this.openConnection('sendPriMsg');
    if (!conn || !this.lib) return false;
    const to = userId + '@' + this.DOMAIN + this.RESOURCENAME;
    conn.send(this.lib.$msg({ to, from: conn.jid, type: 'chat' }).c('body').t(xmlSafe(text)));
    return true;
  }

  /** Joins with a plain MUC presence: the MUC plugin would bring a second copy of the library. */
  joinMucRoom(room: string, nick: string): void {
    const conn = this.openConnection('joinMucRoom');
    if (!conn || !this.lib) return;
    this.dropRoomHandlers(conn, room);
    const fromRoom = { matchBareFromJid: true };
    this.roomHandlers.set(room, [
      conn.addHandler((stanza: Element) => this.current(conn, () => this.onMucMessage(stanza, room)), null, 'message', 'groupchat', null, room, fromRoom),
      conn.addHandler((stanza: Element) => this.current(conn, () => this.onMucPresence(stanza, room)), null, 'presence', null, null, room, fromRoom),
    ]);
    conn.send(this.lib.$pres({ to: room + '/' + nick }).c('x', { xmlns: MUC_NS }));
  }

  leaveMucRoom(room: string, nick: string): void {
    const conn = this.openConnection('leaveMucRoom');
    if (!conn || !this.lib) return;
    // The presence handler stays for the room's answer to the leave, which onMucPresence drops.
    const [messages, presences] = this.roomHandlers.get(room) ?? [];
    if (messages) conn.deleteHandler(messages);
    if (presences) this.roomHandlers.set(room, [presences]);
    conn.send(this.lib.$pres({ to: room + '/' + nick, type: 'unavailable' }));
  }

  onMucMessage(stanza: Element, room: string): boolean {
    if (stanza.nodeName !== 'message') return true;
    const from = stanza.getAttribute('from') ?? '';
    const slash = from.indexOf('/');
    const when = this.messageTime(stanza);
    const record: MucMessage = {
      roomId: room,
      fromUser: slash < 0 ? from : from.slice(slash + 1),
      // The body only: the whole stanza's text would run in delay stamps, subjects and extensions.
      msg: firstBody(stanza),
      dateAsString: this.time.timeF(when),
      currentDate: when,
    };
    this.events.publish(CHAT_ROOM, record);
    this.events.publish(CHAT_ROOM_APP, record);
    return true;
  }

  /** Room presences (joins, leaves, the answer to a leave) are received and dropped. */
  onMucPresence(_stanza: Element, _room: string): boolean {
    return true;
  }

  onMessage(stanza: Element): boolean {
    const from = stanza.getAttribute('from') ?? '';
    const type = stanza.getAttribute('type');
    if (stanza.getElementsByTagName('body').length === 0) return true;
    if (type === 'chat') {
      const record: PriMessage = { from, msg: firstBody(stanza), dateAsString: this.time.timeF(this.messageTime(stanza)) };
      this.events.publish(CHAT_PRIVATE, record);
      this.events.publish(CHAT_PRIVATE_APP, record);
    } else if (type === null) {
      // Anyone can send a typeless message, occupants through their room addresses too.
      const msg = this.pushText(stanza, from);
      if (msg === null) return true;
      const record: BroadMessage = { msg };
      this.events.publish(CHAT_PUSH, record);
      this.events.publish(CHAT_PUSH_APP, record);
    } else if (type === 'error') {
      console.log('error: ' + firstBody(stanza));
    }
    return true;
  }

  onPresence(stanza: Element): boolean {
    const type = stanza.getAttribute('type');
    const from = stanza.getAttribute('from') ?? '';
    const record: PreStatus = { from, status: this.OFFLINE };
    if (type === 'error' || !this.isContactClient(from)) return true;
    if (type === 'unavailable') {
      this.publishPresence(record);
      return true;
    }
    const show = childText(stanza, 'show');
    if (show === 'chat' || show === '' || childText(stanza, 'status') === '在线') {
      record.status = this.ONLINE;
      this.publishPresence(record);
    }
    return true;
  }

  private publishPresence(record: PreStatus): void {
    console.log('chat presence: ' + record.from + ' ' + record.status);
    this.events.publish(CHAT_PRESENCE, record);
    this.events.publish(CHAT_PRESENCE_APP, record);
  }

  /** A contact's app client: exactly user@DOMAIN/oa, so no room, other resource or other server counts. */
  private isContactClient(from: string): boolean {
    const at = from.indexOf('@');
    return at > 0 && !from.slice(0, at).includes('/') && from.slice(at + 1) === this.sessionDomain + this.RESOURCENAME;
  }

  /**
   * The text of a push: the first body of a message from the bare chat domain, or the room's address of an
   * invitation that the room itself sends (the inviter's own words could pass for the service's). Else null.
   */
  private pushText(stanza: Element, from: string): string | null {
    if (from === this.sessionDomain) return firstBody(stanza);
    const at = from.indexOf('@');
    const isRoom = at > 0 && !from.includes('/') && from.slice(at + 1) === 'conference.' + this.sessionDomain;
    const invited = Array.from(stanza.children).some(
      (child) => child.localName === 'x' && child.namespaceURI === MUC_USER_NS && child.getElementsByTagName('invite').length > 0,
    );
    return isRoom && invited ? from : null;
  }

  /** The moment of a trailing delay stamp, or of reception. */
  private messageTime(stanza: Element): Date {
    const last = stanza.lastElementChild;
    if (last?.nodeName === 'delay') return readXmppDateTime(last.getAttribute('stamp') ?? '') ?? new Date();
    return new Date();
  }

  private openConnection(what: string): Connection | null {
    if (this.connect && this.connection) return this.connection;
    console.log('chat: ' + what + ' needs a connection');
    return null;
  }

  /** Runs a stanza handler only while its connection is the one in use; it stays registered either way. */
  private current(conn: Connection, handle: () => void): boolean {
    if (conn === this.connection) handle();
    return true;
  }

  private dropRoomHandlers(conn: Connection, room: string): void {
    for (const handler of this.roomHandlers.get(room) ?? []) conn.deleteHandler(handler);
    this.roomHandlers.delete(room);
  }

  private closeConnection(): void {
    const old = this.connection;
    this.connection = null;
    this.connect = false;
    this.roomHandlers.clear();
    if (old) old.disconnect('signing in again');
  }
}

// A refused or reset request, or a server error, which strophe would only give up on after several retries.
const TRANSPORT_FAILURES = [0, 500, 502, 503, 504];

// Characters XML cannot carry: the server refuses the whole request that holds one, and ends the session.
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/gu;

/** The text with every character XML cannot carry (a lone surrogate too) replaced by U+FFFD. */
export function xmlSafe(text: string): string {
  return text.replace(NOT_XML, '\uFFFD');
}

const XMPP_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d+))?(?:Z|([+-])(\d\d):(\d\d))$/;

/** A date-time in the XMPP profile (CCYY-MM-DDThh:mm:ss[.sss] and a zone), or null for anything else. */
export function readXmppDateTime(text: string): Date | null {
  const parts = XMPP_DATE_TIME.exec(text);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const offset = parts[8] ? (parts[8] === '-' ? -1 : 1) * (Number(parts[9]) * 60 + Number(parts[10])) : 0;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || Number(parts[9] ?? 0) > 23 || Number(parts[10] ?? 0) > 59) {
    return null;
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCDate() !== day) return null;
  date.setUTCHours(hour, minute, second, Math.floor(Number('0.' + (parts[7] ?? '0')) * 1000));
  return new Date(date.getTime() - offset * 60_000);
}

/** The password and the SCRAM keys derived from it, which sign in as well as the password does. */
function forgetCredentials(conn: Connection): void {
  conn.pass = null;
  conn.scram_keys = null;
  conn._sasl_data = {};
}

function firstBody(stanza: Element): string {
  return stanza.getElementsByTagName('body')[0]?.textContent ?? '';
}

function childText(stanza: Element, name: string): string {
  return stanza.getElementsByTagName(name)[0]?.textContent ?? '';
}
