import { Component, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { LongPress } from '../../providers/ui/long-press.directive';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { PullContent, Pulled } from '../../providers/ui/pull-content';
import { ScreenHeader } from '../../providers/ui/screen-header';
import { askFirst, tell } from '../../providers/ui/system-alerts';
import { UserService } from '../../providers/user/user.service';
import { DataHideUtil } from '../../providers/util/data-hide.util';
import { flagValue } from '../../providers/http/flag';
import { PhoneEntry, PhoneEntryDialog } from '../../providers/contacts/phone-entry-dialog';
import { recordsOf } from '../../providers/http/server-lists';
import { TextOfPipe } from '../../providers/ui/text-of.pipe';
import { VirtualScroll } from '../../providers/ui/virtual-scroll';

/** One of the user's own numbers. */
export interface SysUserPhone {
  phoneId?: unknown;
  phoneNumber?: string;
  phoneCode?: string;
  /** 1 (number or text): the default number. */
  isUsed?: number | string;
  [field: string]: unknown;
}

type TelAnswer = { telList?: SysUserPhone[] };

const LOADING = '数据加载中...';
const SAVING = '数据提交中...';
const PULL_TO_RELOAD = '服务器错误,请下拉刷新';
const TRY_AGAIN = '服务器错误,请稍后重试';

@Component({
  selector: 'phone-page',
  templateUrl: 'phone.html',
  styleUrl: 'phone.scss',
  imports: [ScreenHeader, PullContent, IonButtons, IonButton, IonIcon, IonList, IonItem, IonLabel, LongPress, TextOfPipe, VirtualScroll],
})
export class phone {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  protected readonly hide = inject(DataHideUtil);

  protected readonly user = inject(UserService).getUser();
  protected readonly telList = signal<SysUserPhone[]>([]);
  // One change of the list at a time; one that gets no answer leaves the server's state unknown, so the list is read again.
  private readonly changing = new OnePost();
  readonly dialog = new PhoneEntryDialog({ header: '电话号码', askName: false, submit: (entry) => this.addPhone(entry) });
  protected refresherIsOpen = false;
  protected refresherEvent: Pulled | null = null;
  protected readonly flagValue = flagValue;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
    this.initInfo();
  }

  ionViewWillEnter(): void {
    this.dialog.willEnter();
  }

  initInfo(): void {
    this.loading.showLoading(LOADING);
    this.loadList(
      () => this.loading.hideLoading(),
      () => this.fail(PULL_TO_RELOAD),
    );
  }

  doRefresh(refresher: Pulled): void {
    this.refresherIsOpen = true;
    this.refresherEvent = refresher;
    this.initInfo();
    // The spinner shows the wait; the pull indicator goes at once.
    refresher.complete();
    this.refresherIsOpen = false;
    this.refresherEvent = null;
  }

  checkIsUse(item: SysUserPhone): void {
    if (this.changing.busy()) return;
    const before = this.telList();
    this.telList.set(before.map((p) => ({ ...p, isUsed: p === item ? 1 : 0 })));
    this.saveIsUse(before);
  }

  /** `before`: the marks to show again when the server keeps its own default. */
  saveIsUse(before: SysUserPhone[] = this.telList()): void {
    const chosen = this.telList().find((p) => flagValue(p.isUsed) === 1);
    if (!chosen || chosen.phoneId === 0 || chosen.phoneId === '0' || chosen.phoneId === undefined) {
      void tell(this.alerts, '请选择默认电话');
      return;
    }
    const shown = this.telList();
    this.changing.run((answer) => {
      this.loading.showLoading(SAVING);
      this.http.uniPost(
        'updateSysUserPhone',
        { phoneId: chosen.phoneId },
        answer(() => this.loading.hideLoading()),
        answer(() => {
          // Only if nothing has replaced the list meanwhile.
          if (this.telList() === shown) this.telList.set(before);
          this.fail(TRY_AGAIN);
        }),
      );
    }, () => this.initInfo());
  }

  async pressEvent(_event: Event | null, item: SysUserPhone): Promise<void> {
    await askFirst(this.alerts, '是否要删除该手机号？', '删除', () => this.deletePhone(item));
  }

  savePhone(): void {
    void this.dialog.open();
  }

  selectPhoneCode(): void {
    this.dialog.selectPhoneCode();
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private loadList(done: () => void, failed: () => void): void {
    this.http.uniPost<TelAnswer>(
      'getSysUserPhone',
      { accountId: this.user.uid },
      (data) => {
        this.telList.set(recordsOf<SysUserPhone>(data.resp?.telList));
        done();
      },
      failed,
    );
  }

  private deletePhone(item: SysUserPhone): void {
    this.changing.run((answer) => {
      this.loading.showLoading(LOADING);
      this.http.uniPost(
        'deleteSysUserPhone',
        { phoneId: item.phoneId },
        answer(() => {
          this.loadList(
            () => {},
            () => {},
          );
          this.loading.hideLoading();
        }),
        answer(() => this.fail(PULL_TO_RELOAD)),
      );
    }, () => this.initInfo());
  }

  private addPhone(entry: PhoneEntry): void {
    this.changing.run((answer) => {
      this.loading.showLoading(SAVING);
      this.http.uniPost(
        'saveSysUserPhone',
        { vo: { phoneNumber: entry.phoneNumber, is_used: 0, phone_code: entry.phoneCode } },
        answer(
          () => {
            this.dialog.forget();
            // The number is saved; only the list could not be fetched again.
            this.loadList(
              () => this.loading.hideLoading(),
              () => this.fail(PULL_TO_RELOAD),
            );
          },
          () => this.initInfo(),
        ),
        answer(() => this.fail(TRY_AGAIN)),
      );
    }, () => this.initInfo());
  }

  private fail(message: string): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(message);
  }
}
