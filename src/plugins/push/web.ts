import { WebPlugin } from '@capacitor/core';
import type { PushClientPlugin, PushExtras } from './definitions';

/** How long the browser "push service" takes to hand out a registration id after the start. */
export const WEB_REGISTRATION_DELAY_MS = 1500;

/** What an end-to-end test drives through `window.__halcyraPush`. */
export interface WebPushHook {
  /** The user opens a notice with these extras. */
  open(extras: PushExtras): void;
  /** A notice with these extras arrives. */
  receive(extras: PushExtras): void;
  /** The id handed out once the delay has passed. */
  registrationId: string;
  /** State a test reads: stopped, shown notices cleared, badge numbers. */
  state(): { started: boolean; stopped: boolean; clears: number; badge: number | null; iconBadge: number | null };
}

declare global {
  interface Window {
    __halcyraPush?: WebPushHook;
  }
}

/**
 * A browser has no push service. This one hands out an id a little after the start and raises notice events
 * on request, so that a test can play the phone.
 */
export class PushClientWeb extends WebPlugin implements PushClientPlugin {
  stopped = false;
  private startedAt: number | null = null;
  private clears = 0;
  private badge: number | null = null;
  private iconBadge: number | null = null;
  private readonly registrationId = 'web' + Math.random().toString(16).slice(2, 14).padEnd(12, '0');

  constructor() {
    super();
    window.__halcyraPush = {
      // Kept until a listener comes, like the notice that starts the app on a phone.
      open: (extras) => this.notifyListeners('openNotification', { extras }, true),
      receive: (extras) => this.notifyListeners('receiveNotification', { extras }),
      registrationId: this.registrationId,
      state: () => ({
        started: this.startedAt !== null,
        stopped: this.stopped,
        clears: this.clears,
        badge: this.badge,
        iconBadge: this.iconBadge,
      }),
    };
  }

  async init(): Promise<void> {
    this.startedAt ??= Date.now();
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    const ready = this.startedAt !== null && Date.now() - this.startedAt >= WEB_REGISTRATION_DELAY_MS;
    return { registrationId: ready ? this.registrationId : '' };
  }

  async stopPush(): Promise<void> {
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.stopped = false;
  }

  async clearAllNotification(): Promise<void> {
    this.clears++;
  }

  async setBadge({ badge }: { badge: number }): Promise<void> {
    this.badge = badge;
  }

  async resetBadge(): Promise<void> {
    this.badge = 0;
  }

  async setApplicationIconBadgeNumber({ badge }: { badge: number }): Promise<void> {
    this.iconBadge = badge;
  }
}
