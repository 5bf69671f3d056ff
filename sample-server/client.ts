import type { Payment } from './apis/products';
import { CONTROL_HEADER } from './control';
import type { Account, Fault, LoggedRequest, PayCode, UpgradeOffer } from './state';

/** Typed access to the sample server's test controls. */
export class SampleServerClient {
  /** `baseUrl`: the server's address, such as "http://localhost:4899/". */
  constructor(readonly baseUrl: string) {}

  reset(): Promise<void> {
    return this.call('reset');
  }

  /** Makes one API misbehave, until cleared or for `times` calls. */
  setFault(fault: Fault): Promise<void> {
    return this.call('fault', fault);
  }

  /** Clears the fault of one API, or all of them. */
  clearFault(api?: string): Promise<void> {
    return this.call('clear-fault', api === undefined ? {} : { api });
  }

  async faults(): Promise<Fault[]> {
    return (await this.call<{ faults: Fault[] }>('faults')).faults;
  }

  /** Moves the server clock by `offsetMs` from real time; answers the server's new time. */
  async setClockOffset(offsetMs: number): Promise<number> {
    return (await this.call<{ now: number }>('clock', { offsetMs })).now;
  }

  async now(): Promise<number> {
    return (await this.call<{ now: number }>('now')).now;
  }

  /** Requests received so far, oldest first, of one API or of all. */
  async requests(api?: string): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>('requests', api === undefined ? {} : { api })).requests;
  }

  clearRequests(): Promise<void> {
    return this.call('clear-requests');
  }

  /** The code that the next `getCodeId` texts. */
  setSmsCode(code: string): Promise<void> {
    return this.call('sms-code', { code });
  }

  setUpgrade(offer: { upgrade: boolean; version?: string; fileLocation?: string }): Promise<void> {
    return this.call('upgrade', offer);
  }

  /** Accounts with their current saltKey and token, and the pay codes. */
  accounts(): Promise<{ accounts: Account[]; payCodes: PayCode[] }> {
    return this.call('accounts');
  }

  /** Sends `data` down every open map channel of the uid; answers how many channels got it. */
  async mapPush(uid: string, data: string): Promise<number> {
    return (await this.call<{ sent: number }>('map-push', { uid, data })).sent;
  }

  /** Cuts the uid's map channels as a lost connection would; answers how many. */
  async mapDrop(uid: string): Promise<number> {
    return (await this.call<{ dropped: number }>('map-drop', { uid })).dropped;
  }

  /** The uid of every open map channel, once per channel. */
  async mapChannels(): Promise<string[]> {
    return (await this.call<{ channels: string[] }>('map-channels')).channels;
  }

  /**
   * Long lists: the message centre, each news page and every user's repeating warnings hold `count` entries (the
   * warnings all due within a day, or all set off), and every user has `count` more emergency contacts; 0 returns
   * the message centre and the news to the seed.
   */
  setLongLists(count: number, options: { setOff?: boolean } = {}): Promise<void> {
    return this.call('long-lists', { count, ...options });
  }

  /** Free identity checks left for an account (0 or less: the fee must be paid). */
  setIdentityAttempts(uid: number, attempts: number): Promise<void> {
    return this.call('identity', { uid, attempts });
  }

  async payments(): Promise<Payment[]> {
    return (await this.call<{ payments: Payment[] }>('payments')).payments;
  }

  /** Sets an account's map provider (1 Google, 2 Baidu), as the provider choice would. */
  async setMapServer(uid: number, mapServer: number): Promise<void> {
    await this.call('map-server', { uid, mapServer });
  }

  /** Ends the user's one-tap alarm; answers whether one was active. */
  async endAlarm(uid: number): Promise<boolean> {
    return (await this.call<{ ended: boolean }>('end-alarm', { uid })).ended;
  }

  /** Sets a reseller's account state for a test: closed, identity verified (`isCard`), available balance in fen. */
  async setReseller(uid: number, change: { closed?: boolean; isCard?: number; available?: number }): Promise<void> {
    await this.call('reseller', { uid, ...change });
  }

  private async call<T = void>(path: string, body: unknown = {}): Promise<T> {
    const response = await fetch(new URL(`__control/${path}`, this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`sample server control ${path}: ${answer.error ?? response.status}`);
    return answer;
  }
}

export type { Account, Fault, LoggedRequest, PayCode, Payment, UpgradeOffer };
