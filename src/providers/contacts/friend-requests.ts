import { Component, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import type { AlertController } from '@ionic/angular';
import { askFirst, tell } from '../ui/system-alerts';
import type { HttpService } from '../http/http.service';
import type { LoadingService } from '../http/loading.service';
import type { OnePost } from '../ui/one-post';

/** A friend request that another user sent to the signed-in one. */
export interface FriendRequestItem {
  inviteId?: unknown;
  name?: string;
  inviteTime?: string;
  /** 0 pending, 1 agreed, 2 refused. */
  inviteState?: number | string;
  [field: string]: unknown;
}

export interface InviteAnswer {
  /** 1 agrees, 0 refuses. */
  isSuccess: 0 | 1;
  item: FriendRequestItem;
}

/** The rows of friend requests: who asked and when, and the answer or the two answer buttons. */
@Component({
  selector: 'friend-requests',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    @for (item of list(); track $index) {
      @let state = stateOf(item);
      <ion-item class="request">
        <ion-label>
          <p class="who">用户：{{ item.name }}</p>
          <p class="when">时间：{{ item.inviteTime }}</p>
        </ion-label>
        <div slot="end" class="answer">
          @if (state === '0') {
            <button type="button" aria-label="同意" (click)="answer.emit({ isSuccess: 1, item })">
              <ion-icon name="checkmark-circle-outline" aria-hidden="true"></ion-icon>
            </button>
            <button type="button" aria-label="拒绝" (click)="answer.emit({ isSuccess: 0, item })">
              <ion-icon name="close-circle-outline" aria-hidden="true"></ion-icon>
            </button>
          } @else if (state === '1') {
            <span>已同意</span>
          } @else if (state === '2') {
            <span>已拒绝</span>
          }
        </div>
      </ion-item>
    }
  `,
  styles: `
    .who {
      color: #333;
      font-size: 0.9375rem;
    }
    .when {
      color: #555;
      font-size: 0.8125rem;
    }
    .answer {
      display: flex;
      gap: 4px;
      font-size: 0.8125rem;
      color: #555;
    }
    button {
      border: 0;
      background: none;
      padding: 6px;
      font-size: 1.625rem;
      color: #c41e3a;
      display: inline-flex;
    }
  `,
})
export class FriendRequests {
  readonly list = input.required<readonly FriendRequestItem[]>();
  readonly answer = output<InviteAnswer>();

  constructor() {
    addIcons({ checkmarkCircleOutline, closeCircleOutline });
  }

  protected stateOf(item: FriendRequestItem): string {
    return String(item.inviteState);
  }
}

/** Asks before answering a request; `send` runs on "确定". */
async function confirmInviteAnswer(alerts: AlertController, isSuccess: 0 | 1, send: () => void): Promise<void> {
  await askFirst(alerts, isSuccess === 1 ? '您是否同意添加该用户为好友？' : '您是否拒绝该用户的好友请求？', '确定', send);
}

/**
 * Posts the user's answer to a friend request, once confirmed and one at a time. `reload` reads the lists again
 * after an answer, a late one, or none at all (the server's state is then unknown); `fail` reports a refusal.
 */
export function answerInvite(
  screen: { alerts: AlertController; http: HttpService; loading: LoadingService; changing: OnePost },
  { isSuccess, item }: InviteAnswer,
  reload: () => void,
  fail: () => void,
): Promise<void> {
  return confirmInviteAnswer(screen.alerts, isSuccess, () =>
    screen.changing.run((answer) => {
      screen.loading.showLoading('数据加载中...');
      screen.http.uniPost(
        'isFriendsSuccess',
        { inviteId: item.inviteId, isSuccess },
        answer(() => {
          reload();
          screen.loading.hideLoading();
        }, reload),
        answer(fail),
      );
    }, reload),
  );
}

/**
 * What `relatedFriendsAdd` answered: `app` true, the request waits for the other side; anything else, the person
 * does not use the app and may be invited (`invite` runs on "确定").
 */
export async function showFriendAddOutcome(alerts: AlertController, app: unknown, invite: () => void): Promise<void> {
  if (app === true) await tell(alerts, '您已发出添加好友申请，需等待对方同意。');
  else await askFirst(alerts, '您添加的好友不是app用户，是否邀请？', '确定', invite);
}
