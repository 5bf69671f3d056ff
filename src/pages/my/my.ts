import { Component, computed, inject, signal } from '@angular/core';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, chevronForward, peopleOutline, personAddOutline, shareSocialOutline, trendingUpOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { DIALLER } from '../../plugins/dialler';
import { PUSH_CLIENT } from '../../plugins/push';
import { ContactAvatar } from '../../providers/contacts/contact-avatar';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SessionUser } from '../../providers/user/session-user';
import { SysUserService, codeValue, isVerified } from '../../providers/user/sys-user.service';
import { LOGIN_KEY, UserService } from '../../providers/user/user.service';
import { DataHideUtil } from '../../providers/util/data-hide.util';
import { RestartService } from '../../providers/navigation/restart.service';
import { WebSocketService } from '../../providers/util/websocket.service';
import { RegistrationShare } from './registration-share';
import { recordsOf, textOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The service-centre phone type of a product: 1 → 4, 2 and 7 → 5, 3 → 6, anything else → 0. */
export function servicePhoneType(productType: unknown): number {
  switch (codeValue(productType)) {
    case 1:
      return 4;
    case 2:
    case 7:
      return 5;
    case 3:
      return 6;
    default:
      return 0;
  }
}

/** "(学生)" or "(家长)" behind the name, except on product 1. */
export function roleSuffix(user: Pick<SessionUser, 'accountType' | 'productType'>): string {
  if (codeValue(user.productType) === 1) return '';
  const type = codeValue(user.accountType);
  return type === 0 ? '(学生)' : type === 1 ? '(家长)' : '';
}

/** The identity row's hint: unverified (missing, null, empty or 0), verified (1), or none. */
export function identityHint(isCard: unknown): string {
  if (isCard === undefined || isCard === null || isCard === '' || codeValue(isCard) === 0) return '点击此处实名认证';
  return isVerified(isCard) ? '已认证' : '';
}

type PhoneAnswer = { phoneList?: { phoneNumber?: string }[] };

/** The signed-in user's own corner: the account summary and the ways into profile, product and settings. */
@Component({
  selector: 'my-page',
  templateUrl: 'my.html',
  styleUrl: 'my.scss',
  imports: [ScreenHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, ContactAvatar],
})
export class myPage {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly users = inject(UserService);
  private readonly sysUsers = inject(SysUserService);
  private readonly dialler = inject(DIALLER);
  private readonly push = inject(PUSH_CLIENT);
  private readonly restarter = inject(RestartService);
  private readonly mapChannel = inject(WebSocketService);
  protected readonly hide = inject(DataHideUtil);

  /** The shared record itself; `shown` is bumped whenever this screen changes or re-reads it. */
  user: SessionUser = {};
  private readonly shown = signal(0);
  readonly registration = new RegistrationShare();

  protected readonly summary = computed(() => {
    this.shown();
    const user = this.user;
    return {
      picture: user.picture,
      sex: user.sex,
      account: `${user.phoneCode ?? ''}${this.hide.phoneHide(user.account ?? '')}`,
      productName: user.productName ?? '',
      nick: `${this.hide.nameHide(user.nick ?? '')}${roleSuffix(user)}`,
      activeTime: `有效期：${user.activeTime ?? ''}天`,
      identityHint: identityHint(user.isCard),
      dealer: codeValue(user.isDealer) === 1,
    };
  });

  constructor() {
    addIcons({ chevronForward, trendingUpOutline, peopleOutline, personAddOutline, callOutline, shareSocialOutline });
  }

  ionViewWillEnter(): void {
    this.user = this.users.getUser();
    this.refresh();
    this.sysUsers.getSysUserInfo(
      (record) => {
        if (!record) return;
        this.sysUsers.copyAccountSummary(this.user, record);
        this.refresh();
      },
      () => {},
    );
    this.registration.dialog.willEnter();
  }

  goPersonPage(): void {
    this.go('myInfoPage');
  }

  /** The product rows lead to the product screens. */
  onCenterUp(): void {
    this.go('myProduct');
  }
  onFriend(): void {
    this.go('related');
  }
  onUrgent(): void {
    this.go('urgent');
  }
  onPhone(): void {
    this.go('phone');
  }
  share(): void {
    this.registration.share();
  }
  doDevice(): void {
    this.go('myDevice');
  }
  doMyPayCode(): void {
    this.go('myPayCode');
  }
  onMap(): void {
    this.go('myMap');
  }
  onDealer(): void {
    this.go('myDealerClause');
  }
  goSetting(): void {
    this.go('mySettingPage');
  }
  onAbout(): void {
    this.go('about');
  }

  cardFind(): void {
    const isCard = this.user.isCard;
    if (identityHint(isCard) === '点击此处实名认证') {
      this.go('myCard');
      return;
    }
    void this.tell(`身份证：${this.user.card ?? ''}，姓名：${this.user.nick ?? ''}`);
  }

  doCall(): void {
    this.http.uniPost<PhoneAnswer>(
      'getAlarmPhone',
      { phoneType: servicePhoneType(this.user.productType) },
      (data) => {
        const number = textOf(recordsOf<{ phoneNumber?: unknown }>(data.resp?.phoneList)[0]?.phoneNumber);
        if (number !== '') void this.dialler.call({ number }).catch(() => {});
      },
      () => {},
    );
  }

  logout(): void {
    this.loading.showLoading('正在退出中...');
    this.http.uniPost(
      'logout',
      { userAccount: this.user.account, authKey: localStorage.getItem(LOGIN_KEY) },
      () => void this.signedOut(),
      () => {
        this.loading.hideLoading();
        void this.tell('退出登录失败！');
      },
    );
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private async signedOut(): Promise<void> {
    this.loading.hideLoading();
    this.users.setUser({});
    localStorage.removeItem(LOGIN_KEY);
    // A signed-out app keeps no map channel, even before the reload ends the page.
    this.mapChannel.close();
    try {
      await this.push.stopPush();
    } catch {
      // Signed out on the server already: the reload must follow whatever the push client says.
    }
    this.restarter.reloadAsked();
  }

  private refresh(): void {
    this.shown.update((n) => n + 1);
  }

  private go(name: string): void {
    void this.screens.push(this.nav, name);
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
