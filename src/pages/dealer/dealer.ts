/*
 * Runs the reseller home: each entry asks for the account record first, and the balances are
 * requested only if that record still marks a reseller. A record that denies it leads to an alert
 * whose closing pops the screen, while a missing record or a failed request leaves the screen open
 * with an error message. Menu rows, identity card and withdrawal all end in a push on the same
 * IonNav, and the withdrawal first asks the server which screen applies.
 */
import { Component, inject, signal } from '@angular/core';
import { AlertController, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { businessOutline, cartOutline, chevronForward, documentTextOutline, giftOutline, megaphoneOutline, ribbonOutline, trendingUpOutline } from 'ionicons/icons';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { OnePost } from '../../providers/ui/one-post';
import { AlarmPhoneEntry } from '../../providers/user/sign-in.service';
import { SessionUser } from '../../providers/user/session-user';
import { SysUser, SysUserService, codeValue, isVerified } from '../../providers/user/sys-user.service';
import { UserService } from '../../providers/user/user.service';
import { AmbassadorInfo, SERVER_ERROR_LATER, WithdrawalAnswer } from '../../providers/reseller/reseller-account';
import { recordsOf } from '../../providers/http/server-lists';
import { ScreenHeader } from '../../providers/ui/screen-header';

/**
 * Stands in until the session user is read, when the user's picture is empty or not a string, and
 * after a picture fails to load.
 */
export const DEFAULT_AVATAR = './assets/img/dealer/new_06.png';

interface Row {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Each value is a method name of the screen class, because open calls this[row.handler]()
   * directly; renaming a method means changing this union and the rows with it.
   */
  handler: 'tuiguang' | 'jiangli' | 'dingdan' | 'jiangliqiang' | 'xibao' | 'codeBuys';
}

/**
 * Icon names are dashed here but registered in camel case in the constructor: ionicons also files
 * trendingUpOutline under trending-up-outline, so a row with a new icon needs it added there.
 */
const ROWS: readonly Row[] = [
  { title: '推广收益', subtitle: '推广收益的说明', icon: 'trending-up-outline', handler: 'tuiguang' },
  { title: '奖励中心', subtitle: '奖励中心的说明', icon: 'gift-outline', handler: 'jiangli' },
  { title: '订单查询', subtitle: '订单查询的说明', icon: 'document-text-outline', handler: 'dingdan' },
  { title: '奖励墙', subtitle: '奖励墙的说明', icon: 'ribbon-outline', handler: 'jiangliqiang' },
  { title: '喜报', subtitle: '喜报的说明', icon: 'megaphone-outline', handler: 'xibao' },
  { title: '批量购买', subtitle: '批量购买的说明', icon: 'cart-outline', handler: 'codeBuys' },
];

/** The reseller home: who the reseller is, what the reseller account holds, and the way into every reseller screen. */
@Component({
  selector: 'dealer-page',
  templateUrl: 'dealer.html',
  styleUrl: 'dealer.scss',
  imports: [ScreenHeader, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
})
export class dealer {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly userService = inject(UserService);
  private readonly sysUsers = inject(SysUserService);

  user: SessionUser = this.userService.getUser();
  protected readonly users = signal<SysUser>({});
  protected readonly loginTime = signal<string>('2019-04-11 11:11:11');
  protected readonly orgName = signal<string>('安全使者');
  /**
   * The four amounts are kept exactly as the server sends them: 0 until the first balance answer,
   * undefined when that answer lacks the figure.
   */
  protected readonly totalAmount = signal<unknown>(0);
  protected readonly availableAmount = signal<unknown>(0);
  protected readonly freezeAmount = signal<unknown>(0);
  protected readonly undeterminedAmount = signal<unknown>(0);
  protected readonly picture = signal<string>(DEFAULT_AVATAR);
  tel: AlarmPhoneEntry[] = [];
  protected readonly rows = ROWS;
  protected readonly asking = new OnePost();

  constructor() {
    addIcons({ chevronForward, businessOutline, trendingUpOutline, giftOutline, documentTextOutline, ribbonOutline, megaphoneOutline, cartOutline });
    // Asked once per screen instance, unlike the account record, which is asked for again on each
    // entry.
    this.getTel();
  }

  ionViewWillLeave(): void {
    this.asking.stop();
  }

  ionViewWillEnter(): void {
    this.user = this.userService.getUser();
    this.picture.set(typeof this.user.picture === 'string' && this.user.picture !== '' ? this.user.picture : DEFAULT_AVATAR);
    this.initInfo();
  }

  /** The reseller service numbers; nothing on this screen shows them, and a failure stays silent. */
  getTel(): void {
    this.http.uniPost<{ phoneList?: AlarmPhoneEntry[] }>(
      'getAlarmPhone',
      { phoneType: 9 },
      (data) => {
        const list = recordsOf<AlarmPhoneEntry>(data.resp?.phoneList);
        // An empty list keeps the numbers already held.
        if (list.length > 0) this.tel = list;
      },
      () => {},
    );
  }

  initInfo(): void {
    // Every outcome has to take this spinner down: a received record does so before the reseller
    // check, the other two through fail.
    this.loading.showLoading('数据加载中...');
    this.sysUsers.getSysUserInfo(
      (record) => {
        // An answer without a record says nothing about the account: it must not turn a reseller away.
        if (!record) return this.fail();
        this.users.set(record);
        this.loading.hideLoading();
        // Only a code of 1 goes on to the balances; any other value turns the account away.
        if (codeValue(record.isDealer) === 1) this.getAmbassadorInfo();
        else void this.turnAway();
      },
      () => this.fail(),
    );
  }

  onUndetermined(): void {
    void this.tell('管理工资由公司按月定期发放，不支持自动提现。');
  }

  card(): void {
    // Only 1 is verified; a record not yet arrived, null, "" or 0 all lead to verification.
    if (!isVerified(this.users().isCard)) {
      this.go('myCard');
      return;
    }
    // The check above reads the fresh record, but this text comes from the session user, so a
    // number or name missing there shows as blank.
    void this.tell(`身份证：${this.user.card ?? ''}，姓名：${this.user.nick ?? ''}`);
  }

  /** Asks first whether a withdrawal is under way; a double tap pushes one screen. */
  cash(): void {
    this.asking.run((answer) => {
      this.loading.showLoading('数据查询中...');
      this.http.uniPost<WithdrawalAnswer & { flag?: unknown }>(
        'whetherWithdraw',
        {},
        answer((data) => {
          const resp = data.resp ?? {};
          this.loading.hideLoading();
          // Only the boolean true opens dealerCashResult; a missing flag, 1 or "true" leads to
          // dealerCash. The push promise is returned to the guard, so the tap stays held until the
          // push settles.
          return resp.flag === true
            ? this.screens.push(this.nav, 'dealerCashResult', { finWithdrawVO: resp.finWithdrawVO, finBankCardVO: resp.finBankCardVO })
            : this.screens.push(this.nav, 'dealerCash', {});
        }),
        answer(() => this.fail()),
      );
    });
  }

  bankCard(): void {
    this.go('dealerBankCard');
  }
  tuiguang(): void {
    this.go('profit');
  }
  jiangli(): void {
    this.go('rewardCenter');
  }
  dingdan(): void {
    this.go('orderQuery');
  }
  jiangliqiang(): void {
    this.go('rewardWall');
  }
  xibao(): void {
    this.go('goodNews');
  }
  codeBuys(): void {
    this.go('dealerBuy');
  }
  showClause1(): void {
    this.go('myDealerClause2');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  protected open(row: Row): void {
    this[row.handler]();
  }

  protected avatarFailed(): void {
    // Setting a signal to the value it already holds notifies nobody, so a default picture that
    // fails as well starts no loop.
    this.picture.set(DEFAULT_AVATAR);
  }

  /**
   * Starts after initInfo has hidden the spinner, so its error path only shows the message and has
   * nothing to hide.
   */
  private getAmbassadorInfo(): void {
    this.http.uniPost<AmbassadorInfo>(
      'getSafetyAmbassadorsInfo',
      {},
      (data) => {
        const resp = data.resp ?? {};
        const account = resp.finAccountVO ?? {};
        // A field absent from the answer overwrites the earlier text with '' rather than leaving a
        // stale one.
        this.loginTime.set(resp.lastLogonTime ?? '');
        this.orgName.set(resp.orgName ?? '');
        this.availableAmount.set(account.available);
        this.freezeAmount.set(account.freeze);
        this.totalAmount.set(account.total);
        this.undeterminedAmount.set(account.undetermined);
      },
      () => this.loading.otherErrorLoad(SERVER_ERROR_LATER),
    );
  }

  /** The server no longer counts the account as a reseller: the home tile goes, and so does this screen. */
  private async turnAway(): Promise<void> {
    // Changes the session object in place and stores it before the alert is created, so the new
    // state holds even while the alert is still open.
    this.user.isDealer = 0;
    this.userService.setUser(this.user);
    // The cancel role makes Ionic run the handler for a tap on the backdrop too, so the screen
    // closes either way.
    const alert = await this.alerts.create({
      header: '系统提示',
      message: '您暂时不是安全使者，无法查看此页面。',
      buttons: [{ text: '关闭', role: 'cancel', handler: () => void this.nav.pop() }],
    });
    await alert.present();
  }

  private go(name: string, params: Record<string, unknown> = {}): void {
    void this.screens.push(this.nav, name, params);
  }

  /**
   * For paths where the spinner is still up: it goes first, then the message appears.
   */
  private fail(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(SERVER_ERROR_LATER);
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
