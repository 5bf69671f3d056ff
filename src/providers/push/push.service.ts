import { Injectable, inject } from '@angular/core';
import { AppRoot } from '../navigation/app-root.service';
import { NavService } from '../navigation/nav.service';
import { Index } from '../../pages/index';
import { PUSH_CLIENT, PushExtras, PushNotice } from '../../plugins/push';
import { HttpService } from '../http/http.service';
import { NativeService } from '../util/native.service';
import { LOCATION_TITLE, NoticeAddress, noticeKind } from '../web/notice-address';
import { OpenResource, opensPdf } from '../web/open-resource';

/** An empty registration id is asked again after 300 ms, each wait doubling up to 30 s: 12 asks, about 2.6 min. */
export const ID_FIRST_WAIT_MS = 300;
export const ID_LONGEST_WAIT_MS = 30000;
export const ID_MAX_ASKS = 12;
/** A `pushReg` without a success is sent again after 60 s, 5 times in all. */
export const PUSH_REG_RETRY_MS = 60000;
export const PUSH_REG_MAX_POSTS = 5;

const COUNTERS = ['alarmCount', 'immediateCount', 'timingWarningCount', 'repeatWarningCount'] as const;
type AlarmCounts = Partial<Record<(typeof COUNTERS)[number], number | string>>;

/**
 * Push registration of the run and the routing of opened notices. The tab shell starts it once sign-in is
 * known; later shells of the same run find it started.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly client = inject(PUSH_CLIENT);
  private readonly index = inject(Index);
  private readonly http = inject(HttpService);
  private readonly screens = inject(NavService);
  private readonly root = inject(AppRoot);
  private readonly native = inject(NativeService);
  private readonly address = inject(NoticeAddress);
  private readonly resources = inject(OpenResource);

  registrationId: string | undefined;
  private regTimer: ReturnType<typeof setTimeout> | undefined;

  /** The tab shell's push step. */
  start(): void {
    this.initPush();
  }

  initPush(): void {
    if (!this.index.getFirstFlagJpush()) return;
    this.index.setFirstFlagJpush(false);
    void settle(() => this.client.init());
    // Attached at once, not after the id: routing needs no id, and the notice that started the app waits in
    // the client for its first listener.
    this.attachListeners();
    this.getRegistrationID();
  }

  getRegistrationID(ask = 1): void {
    settle(() => this.client.getRegistrationID()).then(
      (answer) => {
        const id = answer?.registrationId;
        if (id) {
          this.registrationId = String(id);
          this.initPushEven();
        } else if (ask < ID_MAX_ASKS) {
          setTimeout(() => this.getRegistrationID(ask + 1), idWait(ask));
        } else {
          console.log('push: no registration id in this run');
        }
      },
      // A refused request ends the registration for this run.
      () => console.log('push: registration id request failed'),
    );
  }

  initPushEven(): void {
    // Undoes the stop made at sign-out or by a signed-out answer in an earlier run.
    void settle(() => this.client.resumePush());
    this.clearNotices();
    this.pushReg();
  }

  pushReg(post = 1): void {
    clearTimeout(this.regTimer);
    // Armed before posting: a lost answer runs no callback and deserves another try as much as a refusal.
    this.regTimer = post < PUSH_REG_MAX_POSTS ? setTimeout(() => this.pushReg(post + 1), PUSH_REG_RETRY_MS) : undefined;
    this.http.uniPost(
      'pushReg',
      { appId: this.registrationId, appPlatform: this.native.isIos() ? 2 : 1 },
      () => {
        clearTimeout(this.regTimer);
        this.regTimer = undefined;
      },
      () => {},
    );
  }

  jpushOpenNotification(notice: PushNotice | undefined): Promise<unknown> {
    this.clearNotices();
    const extras = notice?.extras ?? {};
    const kind = noticeKind(extras.type);
    if (kind !== null && kind <= 3) this.counterCheck();
    return this.route(kind, extras);
  }

  jpushReceiveNotification(notice: PushNotice | undefined): void {
    const kind = noticeKind(notice?.extras?.type);
    if (kind !== null && kind <= 3) this.counterCheck();
  }

  /** Takes the shown notices and every badge away. */
  clearNotices(): void {
    void settle(() => this.client.clearAllNotification());
    void settle(() => this.client.setBadge({ badge: 0 }));
    void settle(() => this.client.resetBadge());
    void settle(() => this.client.setApplicationIconBadgeNumber({ badge: 0 }));
  }

  /**
   * A warning the server has just set off is active before the app knows it: ask the counters, so that the
   * position reports start.
   */
  counterCheck(): void {
    this.http.uniPost<AlarmCounts>(
      'getAlarmPartNumber',
      {},
      (data) => {
        if (COUNTERS.some((key) => Number(data.resp?.[key]) > 0)) this.root.tabs?.startInterval();
      },
      () => {},
    );
  }

  /** Screens of notices stand on the root stack, above the tab shell. */
  private async route(kind: number | null, extras: PushExtras): Promise<unknown> {
    switch (kind) {
      case 1:
      case 2:
      case 3: {
        const resUrl = this.address.fromText(extras.title);
        return resUrl ? this.screens.pushRoot('viewInfoTabs', { resUrl, resTitle: LOCATION_TITLE }) : null;
      }
      case 4:
        return this.screens.pushRoot('related');
      case 5:
        return this.screens.pushRoot('urgent');
      case 6:
        return this.screens.pushRoot('map', {});
      case 7:
      case 8: {
        const resUrl = this.address.check(extras.resUrl);
        if (!resUrl) return null;
        const params = { resUrl, resTitle: extras.resTitle };
        return opensPdf(resUrl) ? this.resources.openPdf(params) : this.screens.pushRoot('viewInfoTabs', params);
      }
      default:
        return null;
    }
  }

  private attachListeners(): void {
    void settle(() => this.client.addListener('receiveNotification', (n) => this.jpushReceiveNotification(n)));
    void settle(() => this.client.addListener('openNotification', (n) => void this.jpushOpenNotification(n)));
    void settle(() => this.client.addListener('receiveLocalNotification', () => {}));
  }
}

function idWait(ask: number): number {
  return Math.min(ID_FIRST_WAIT_MS * 2 ** (ask - 1), ID_LONGEST_WAIT_MS);
}

/** A client call whose failure, thrown or rejected, is the caller's to ignore or handle. */
function settle<T>(call: () => Promise<T>): Promise<T> {
  let pending: Promise<T>;
  try {
    pending = call();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch(() => {});
  return pending;
}
