/*
 * Shows the user's emergency contacts in letter groups and lets them add, delete or mark one as
 * default. The groups are read when the screen is built, on a pull and after an accepted add.
 * Deleting and changing the default go through ContactChanges, while adding posts from here with
 * what PhoneEntryDialog hands over. Both ways share one OnePost, so the three kinds of change take
 * turns on the same list.
 */
import { Component, inject, viewChild } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonNav,
} from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { askFirst, tell } from '../../providers/ui/system-alerts';
import { UserService } from '../../providers/user/user.service';
import { flagValue } from '../../providers/http/flag';
import { LetterGroupList } from '../../providers/ui/letter-group-list';
import { LETTERS_AZ_ZZ } from '../../providers/ui/letter-groups';
import { ContactChanges } from '../../providers/contacts/contact-changes';
import { ContactFields, ContactGroups } from '../../providers/contacts/contact-groups';
import { PhoneEntry, PhoneEntryDialog } from '../../providers/contacts/phone-entry-dialog';

/** One emergency contact as the server sends it; sent back whole as `vo`. */
export interface EmergencyContact {
  urgentId?: unknown;
  urgentName?: string;
  urgentTel?: string;
  phoneCode?: string;
  /** 1 (number or text): ticked in advance as a warning recipient. */
  isDefault?: number | string;
  /** 0 (number or text): stands for a friend and is deleted on the friends screen. */
  urgentType?: number | string;
  sex?: number | string;
  picUrl?: string;
  /**
   * Lets a contact keep fields this screen does not name. They are typed unknown, so reading one
   * takes a check first.
   */
  [field: string]: unknown;
}

const LOADING = '数据加载中...';
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';

@Component({
  selector: 'urgent-page',
  templateUrl: 'urgent.html',
  imports: [ScreenHeader, PullContent, IonButtons, IonButton, ContactGroups],
})
export class urgent {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);

  protected readonly user = inject(UserService).getUser();
  protected readonly aLetters = LETTERS_AZ_ZZ;
  /**
   * Must stand above the fields that read from it: initialisers run from top to bottom, and
   * `letters`, `formatContacts` and `rows` are taken from this one instance.
   */
  private readonly groups = new LetterGroupList<EmergencyContact>('getAppUrgentFriendsList', LETTERS_AZ_ZZ);
  protected readonly letters = this.groups.letters;
  protected readonly formatContacts = this.groups.formatContacts;
  // One change of the list at a time; one that gets no answer leaves the server's state unknown, so the list is read again.
  private readonly changing = new OnePost();
  /**
   * Takes the same `groups` and `changing` as the rest of the screen, so it must be declared after
   * both. A OnePost of its own would let a delete overlap an add.
   */
  private readonly changes = new ContactChanges(this.groups, this.changing, () => this.init());
  protected readonly rows = this.groups.rows;
  private readonly contactGroups = viewChild(ContactGroups<EmergencyContact>);
  protected readonly fields: ContactFields<EmergencyContact> = { name: 'urgentName', phone: 'urgentTel', mark: 'isDefault' };
  readonly dialog = new PhoneEntryDialog({ header: '紧急联系人', askName: true, submit: (entry) => this.addContact(entry) });

  constructor() {
    // Field initialisers have run by now, so `groups` is ready to load.
    this.init();
  }

  ionViewWillEnter(): void {
    this.dialog.willEnter();
  }

  init(): void {
    this.groups.load(PULL_TO_RELOAD);
  }

  /** The screen's failure texts ask for a pull, so the list offers one. */
  doRefresh(refresher: Pulled): void {
    this.init();
    // Closes the pull indicator at once, without waiting for the list that init() has just asked
    // for.
    refresher.complete();
  }

  saveUrgent(): void {
    void this.dialog.open();
  }

  selectPhoneCode(): void {
    this.dialog.selectPhoneCode();
  }

  async pressEvent(_event: Event | null, contact: EmergencyContact): Promise<void> {
    // Goes through flagValue because the type may be 0 or '0'. A friend's entry ends here with a
    // notice, before the question about deleting is asked.
    if (flagValue(contact.urgentType) === 0) {
      await tell(this.alerts, '该联系人为关联好友，请前往我的好友删除！');
      return;
    }
    await askFirst(this.alerts, '是否要删除该紧急联系人？', '删除', () => this.deleteContact(contact));
  }

  /** `mark`: the mark shown now, 1 on a default contact, 0 on another. */
  async selectDefault(mark: 0 | 1, contact: EmergencyContact): Promise<void> {
    // The question and the value sent both turn the shown mark round: mark 1 asks whether to
    // cancel and sends 0, mark 0 asks whether to set and sends 1.
    await askFirst(this.alerts, mark === 1 ? '该默认联系人是否取消？' : '该联系人是否设置为默认联系人？', '确定', () => this.changeDefault(contact, mark === 1 ? 0 : 1));
  }

  scrollToTop(letter: string): void {
    // The child is undefined until the view has drawn it; a letter tapped before that does
    // nothing.
    void this.contactGroups()?.scrollTo(letter);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private addContact(entry: PhoneEntry): void {
    // Both server callbacks are wrapped in `answer`, which is how OnePost learns that this post is
    // over.
    this.changing.run((answer) => {
      this.loading.showLoading('数据提交中...');
      this.http.uniPost(
        'emergencyContactAdd',
        { phoneCode: entry.phoneCode, phoneNumber: entry.phoneNumber, name: entry.name },
        answer(
          () => {
            // The typed entry is forgotten on this path alone. After a failure it stays in the
            // dialog.
            this.loading.hideLoading();
            this.dialog.forget();
            this.init();
          },
          () => this.init(),
        ),
        answer(() => this.fail('服务器错误,请稍后重试')),
      );
    }, () => this.init());
  }

  private deleteContact(contact: EmergencyContact): void {
    this.changes.remove('emergencyContactDelete', contact, PULL_TO_RELOAD);
  }

  private changeDefault(contact: EmergencyContact, isDefault: 0 | 1): void {
    this.changes.setFlag('emergencyContactDefault', contact, 'isDefault', isDefault, PULL_TO_RELOAD);
  }

  private fail(message: string): void {
    // The spinner goes first, so that it does not stand together with the error text.
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
