/*
 * Lists the friend requests on their own page, lets the user answer them, and adds or invites a
 * person by name and number. The list is loaded on each entry, on a pull and after an answer.
 * Answers, adds and invitations share one OnePost, so they do not run side by side. The friends
 * themselves are not held here, so no change reloads them.
 */
import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonList,
  IonNav,
} from '@ionic/angular';
import { FriendRequestItem, FriendRequests, InviteAnswer, answerInvite, showFriendAddOutcome } from '../../providers/contacts/friend-requests';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { PhoneEntry, PhoneEntryDialog } from '../../providers/contacts/phone-entry-dialog';
import { recordsOf } from '../../providers/http/server-lists';

const LOADING = '数据加载中...';
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';

/** The friend requests on a screen of their own, with a simpler add dialog. */
@Component({
  selector: 'related-invite-page',
  templateUrl: 'relatedInvite.html',
  imports: [ScreenHeader, PullContent, IonButtons, IonButton, IonList, FriendRequests],
})
export class relatedInvite {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);

  protected readonly list = signal<FriendRequestItem[]>([]);
  // One request or answer at a time; one left unanswered reads the requests again.
  private readonly changing = new OnePost();
  /**
   * `withCode: false` leaves out the country code, which is why the requests below carry none. The
   * arrow function defers the call, so addFriend runs when the dialog submits.
   */
  readonly dialog = new PhoneEntryDialog({ header: '关联好友', askName: true, withCode: false, submit: (entry) => this.addFriend(entry) });

  /** On every entry, the first included. */
  ionViewWillEnter(): void {
    this.initInfo();
  }

  /**
   * The spinner opened here is closed on both ways out, directly or through fail(). After a
   * failure the requests loaded before stay listed.
   */
  initInfo(): void {
    this.loading.showLoading(LOADING);
    this.http.uniPost<{ list?: FriendRequestItem[] }>(
      'friendsInvitationForm',
      {},
      (data) => {
        this.list.set(recordsOf<FriendRequestItem>(data.resp?.list));
        this.loading.hideLoading();
      },
      () => this.fail(PULL_TO_RELOAD),
    );
  }

  /** The failure texts ask for a pull, so the list offers one. */
  doRefresh(refresher: Pulled): void {
    this.initInfo();
    // The pull is completed right away; initInfo's own spinner shows that loading goes on.
    refresher.complete();
  }

  saveRelated(): void {
    void this.dialog.open();
  }

  updateInvite(request: InviteAnswer): Promise<void> {
    const screen = { alerts: this.alerts, http: this.http, loading: this.loading, changing: this.changing };
    // Success and failure are passed as separate callbacks: the first reads the list again, the
    // second closes the spinner and asks for a pull.
    return answerInvite(screen, request, () => this.initInfo(), () => this.fail(PULL_TO_RELOAD));
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /**
   * A successful reply does not mean the friend is added: `app` tells whether the person uses the
   * app and so whether a notice or the question about inviting comes next. Only a yes to that
   * question calls invite(), with the same name and number.
   */
  private addFriend(entry: PhoneEntry): void {
    const request = { phoneNumber: entry.phoneNumber, name: entry.name };
    this.changing.run((answer) =>
      this.http.uniPost<{ app?: unknown }>(
        'relatedFriendsAdd',
        request,
        answer((data) => void showFriendAddOutcome(this.alerts, data.resp?.app, () => this.invite(request))),
        answer(() => this.fail('服务器错误,请稍后重试')),
      ),
    );
  }

  /**
   * A run of its own after the add is finished. Success just closes the spinner and leaves the
   * list as it is, without a reload.
   */
  private invite(request: { phoneNumber: string; name: string }): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost('notFriendsAdd', request, answer(() => this.loading.hideLoading()), answer(() => this.fail(PULL_TO_RELOAD)));
    });
  }

  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
