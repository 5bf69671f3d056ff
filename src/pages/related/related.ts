/*
 * Shows the friend requests above the friends grouped by letter, and handles answering, adding,
 * inviting, deleting and changing who may see the position. Both lists load when the page is
 * created and again on a pull. Each change is confirmed or entered in a dialog first and then runs
 * through one shared OnePost, so two changes do not overlap. After a change the lists are reloaded
 * where the server's state may differ from what is shown.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonList,
  IonListHeader,
  IonNav,
} from '@ionic/angular';
import { FriendRequestItem, FriendRequests, InviteAnswer, answerInvite, showFriendAddOutcome } from '../../providers/contacts/friend-requests';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { askFirst } from '../../providers/ui/system-alerts';
import { LetterGroupList } from '../../providers/ui/letter-group-list';
import { LETTERS_AZ_ZZ } from '../../providers/ui/letter-groups';
import { ContactChanges } from '../../providers/contacts/contact-changes';
import { ContactFields, ContactGroups } from '../../providers/contacts/contact-groups';
import { PhoneEntry, PhoneEntryDialog } from '../../providers/contacts/phone-entry-dialog';
import { recordsOf } from '../../providers/http/server-lists';

/** One friend as the server sends it; sent back whole as `vo`, with only `isLocation` changed. */
export interface FriendRecord {
  name?: string;
  phoneCode?: string;
  phone?: string;
  picUrl?: string;
  sex?: number | string;
  /** 1: this friend may see the user's position; 0: may not. */
  isLocation?: number | string;
  /**
   * Keeps fields not named above, such as `relatedId`, within the type. They must survive, because
   * the record is sent back whole.
   */
  [field: string]: unknown;
}

const LOADING = '数据加载中...';
const TRY_AGAIN = '服务器错误,请稍后重试';
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';

@Component({
  selector: 'related-page',
  templateUrl: 'related.html',
  styleUrl: 'related.scss',
  imports: [ScreenHeader, PullContent, IonButtons, IonButton, ContactGroups, IonList, IonListHeader, FriendRequests],
})
export class related {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);

  protected readonly list = signal<FriendRequestItem[]>([]);
  protected readonly aLetters = LETTERS_AZ_ZZ;
  /**
   * Owns the friend records. `letters`, `formatContacts` and `rows` are its members, and
   * ContactChanges works on the same object, so a change made there shows in the list directly.
   */
  private readonly groups = new LetterGroupList<FriendRecord>('getAppRelatedFriendsList', LETTERS_AZ_ZZ);
  protected readonly letters = this.groups.letters;
  protected readonly formatContacts = this.groups.formatContacts;
  // One change of the list at a time; one that gets no answer leaves the server's state unknown, so the list is read again.
  private readonly changing = new OnePost();
  /**
   * Uses the same OnePost as addFriend, invite and updateInvite. The last argument is the reload
   * for a change that got no answer.
   */
  private readonly changes = new ContactChanges(this.groups, this.changing, () => this.init());
  protected readonly rows = this.groups.rows;
  /**
   * Undefined as long as the list is not rendered, which is why scrollToTop uses optional
   * chaining.
   */
  private readonly contactGroups = viewChild(ContactGroups<FriendRecord>);
  protected readonly fields: ContactFields<FriendRecord> = { name: 'name', phone: 'phone', mark: 'isLocation' };
  readonly dialog = new PhoneEntryDialog({ header: '关联好友', askName: true, submit: (entry) => this.addFriend(entry) });

  /**
   * Loading happens here and not in ionViewWillEnter, so returning to the page keeps the lists as
   * they are.
   */
  constructor() {
    this.initIn();
    this.init();
  }

  ionViewWillEnter(): void {
    this.dialog.willEnter();
  }

  /** `failText`: after a successful add only the reload failed; trying the add again would add twice. */
  init(failText = TRY_AGAIN): void {
    this.groups.load(failText);
  }

  /**
   * Opens no spinner, so a failure shows its message directly instead of going through fail(). The
   * requests listed before stay in place then.
   */
  initIn(): void {
    this.http.uniPost<{ list?: FriendRequestItem[] }>(
      'relatedFriendsIinvite',
      {},
      (data) => {
        this.list.set(recordsOf<FriendRequestItem>(data.resp?.list));
      },
      () => this.loading.otherErrorLoad(TRY_AGAIN),
    );
  }

  /** The failure texts ask for a pull, so the list offers one. */
  doRefresh(refresher: Pulled): void {
    this.initIn();
    this.init();
    // Completes the pull at once, without waiting for the two requests just sent.
    refresher.complete();
  }

  saveRelated(): void {
    void this.dialog.open();
  }

  selectPhoneCode(): void {
    this.dialog.selectPhoneCode();
  }

  /**
   * Hands over the page's own OnePost, so an answer cannot run beside another change. Agreeing
   * adds a friend and settles a request, hence the reload of both lists.
   */
  updateInvite(request: InviteAnswer): Promise<void> {
    const screen = { alerts: this.alerts, http: this.http, loading: this.loading, changing: this.changing };
    return answerInvite(screen, request, () => {
      this.init();
      this.initIn();
    }, () => this.fail(TRY_AGAIN));
  }

  /** `shown`: the permission the row shows now. */
  async selectLocation(shown: 0 | 1, friend: FriendRecord): Promise<void> {
    // The question and the new value are both the opposite of what is shown: 1 asks whether to
    // hide the position and sends 0, 0 asks whether to allow it and sends 1. Nothing is sent
    // before the confirmation.
    await askFirst(this.alerts, shown === 1 ? '屏蔽该好友查看位置？' : '允许该好友查看位置？', '确定', () => this.changeLocation(friend, shown === 1 ? 0 : 1));
  }

  async pressEvent(_event: Event | null, friend: FriendRecord): Promise<void> {
    await askFirst(this.alerts, '是否要删除该关联好友？', '删除', () => this.deleteFriend(friend));
  }

  scrollToTop(letter: string): void {
    void this.contactGroups()?.scrollTo(letter);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /**
   * Asks the server to add the person and lets `app` in the reply decide what follows. The list is
   * not reloaded here, since an app user first has to agree. The same request object is passed to
   * invite(), so the invitation goes to exactly the number just tried.
   */
  private addFriend(entry: PhoneEntry): void {
    const request = { phoneCode: entry.phoneCode, phoneNumber: entry.phoneNumber, name: entry.name };
    this.changing.run((answer) => {
      this.loading.showLoading('数据提交中...');
      this.http.uniPost<{ app?: unknown }>(
        'relatedFriendsAdd',
        request,
        answer((data) => {
          // Closed before the outcome is shown, so that the spinner does not stand over the next
          // alert.
          this.loading.hideLoading();
          void showFriendAddOutcome(this.alerts, data.resp?.app, () => this.invite(request));
        }),
        answer(() => this.fail(TRY_AGAIN)),
      );
    });
  }

  /**
   * Started from the alert after the add has been answered, so it is a run of its own. The typed
   * entry is forgotten only on success; after a failure it is still there.
   */
  private invite(request: { phoneCode: string; phoneNumber: string; name: string }): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        'notFriendsAdd',
        request,
        answer(() => {
          this.dialog.forget();
          this.init(PULL_TO_RELOAD);
          this.loading.hideLoading();
        }),
        answer(() => this.fail(TRY_AGAIN)),
      );
    });
  }

  private changeLocation(friend: FriendRecord, isLocation: 0 | 1): void {
    // The row takes the new value at once and gets the old one back when the server refuses.
    this.changes.setFlag('relatedFriendsLocation', friend, 'isLocation', isLocation, TRY_AGAIN);
  }

  private deleteFriend(friend: FriendRecord): void {
    this.changes.remove('relatedFriendsDelete', friend, TRY_AGAIN);
  }

  /**
   * For posts that opened the spinner: it is closed first, then the message appears.
   */
  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
