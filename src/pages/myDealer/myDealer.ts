/*
 * Verifies a pay code or uses it to make the account a reseller. Both actions pass `codeOk` and
 * then `post`, which sends one request at a time and puts the answered `type` into the signal
 * behind the status rows. A join answered with 0 raises the session flag and leaves the screen,
 * and so does an entry load whose record already counts as a reseller. `shown` keeps a late answer
 * from popping a screen that lies on top.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { SysUser, SysUserService, codeValue } from '../../providers/user/sys-user.service';
import { UserService } from '../../providers/user/user.service';
import { Overlays } from '../../providers/ui/overlays';
import { PayCodeEntry } from '../../providers/purchase/pay-code-entry';
import { PayCodeBoxes } from '../../providers/purchase/pay-code-boxes';
import { OnePost } from '../../providers/ui/one-post';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const CODE_REFUSED = '请输入正确支付码进行验证！';
export const JOINED = '验证成功，已成为经销商。';
export const JOIN_REFUSED = '验证失败，请确认支付码信息。';
const LOAD_FAILED = '服务器错误,请下拉刷新';
const TRY_AGAIN = '服务器错误,请稍后重试';
const SUBMITTING = '数据提交中...';

/** Status rows of a checked or sent code: the product row and the state row. */
const STATUS: Record<number, [string, string]> = {
  0: ['经销商产品', '支付码有效'],
  1: ['', '支付码无效'],
  2: ['', '支付码已被使用'],
  3: ['不是经销商产品', '支付码无效'],
};

/** Becoming a reseller with a pay code of the reseller joining product; the server decides. */
@Component({
  selector: 'page-myDealer',
  templateUrl: 'myDealer.html',
  styleUrl: 'myDealer.scss',
  imports: [ScreenHeader, IonButton, IonContent, PayCodeBoxes],
})
export class myDealer {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly overlays = inject(Overlays);
  private readonly userService = inject(UserService);
  private readonly sysUsers = inject(SysUserService);

  protected readonly entry = new PayCodeEntry();
  /**
   * The server's record, replaced on entry. The reseller flag raised by `markDealer` lives in the
   * session user, not here.
   */
  protected readonly users = signal<SysUser>({});
  /**
   * Kept exactly as sent, number or string; `status` and the follow-up in `post` turn it into a
   * number where they need one.
   */
  protected readonly type = signal<unknown>(undefined);
  /**
   * Both 0 and '0' give the pair for a valid code. Before the first answer `codeValue` yields no
   * number, -1 is looked up instead, no row exists for it, and both texts stay blank.
   */
  protected readonly status = computed(() => STATUS[codeValue(this.type()) ?? -1] ?? ['', '']);
  /** One verify or join at a time: their buttons are off while one is out. */
  protected readonly sending = new OnePost();
  private shown = false;

  ionViewWillEnter(): void {
    this.shown = true;
    this.loading.showLoading('数据加载中...');
    this.sysUsers.getSysUserInfo(
      (user) => {
        if (user) {
          this.users.set(user);
          // A string '1' counts as well. The record's other values are not copied to the session.
          if (codeValue(user.isDealer) === 1) this.markDealer();
        }
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(LOAD_FAILED);
      },
    );
  }

  ionViewWillLeave(): void {
    this.shown = false;
    // Without this the buttons would still be off on coming back while the old request is open. It
    // also keeps a late join answer from popping or alerting.
    this.sending.stop();
  }

  checkCode(): void {
    if (!this.codeOk()) return;
    // The follow-up is empty because `post` already updates the status rows, which are all that a
    // check shows.
    this.post('distributorVerification', () => {});
  }

  centerUp(): void {
    if (!this.codeOk()) return;
    this.updateInfo();
  }

  updateInfo(): void {
    this.post('becomeDistributor', (type) => {
      // Only the number 0 is a success. Types 1, 2 and 3, and an answer without a usable type, all
      // end in the refusal alert.
      if (type === 0) {
        this.markDealer();
        void this.alert(JOINED);
      } else {
        void this.alert(JOIN_REFUSED);
      }
    });
  }

  buyPayCode(): void {
    void this.screens.push(this.nav, 'myPayCodeBuy', { type: 5 });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /**
   * Raises the alert itself, so a caller just returns on false.
   */
  private codeOk(): boolean {
    if (this.entry.isValid()) return true;
    void this.alert(CODE_REFUSED);
    return false;
  }

  /**
   * The common path of verify and join. On an answer it sets the rows, closes the spinner and then
   * calls `then` with the numeric type, or null if there is none; on a failure `then` is not
   * called and the rows keep their last state.
   */
  private post(api: 'distributorVerification' | 'becomeDistributor', then: (type: number | null) => void): void {
    this.sending.run((answer) => {
      this.loading.showLoading(SUBMITTING);
      this.http.uniPost(
        api,
        { paycodeString: this.entry.paycodeString() },
        answer((data: any) => {
          this.type.set(data?.resp?.type);
          this.loading.hideLoading();
          then(codeValue(data?.resp?.type));
        }),
        answer(() => {
          this.loading.hideLoading();
          this.loading.otherErrorLoad(TRY_AGAIN);
        }),
      );
    });
  }

  /**
   * Raises the reseller flag (never lowers it) and leaves the screen, only while it is the one shown: a screen
   * pushed over it stays, and coming back finds the flag and leaves then.
   */
  private markDealer(): void {
    const session = this.userService.getUser();
    session.isDealer = 1;
    this.userService.setUser(session);
    if (this.shown) void this.nav.pop();
  }

  /**
   * Callers do not wait for the alert, so the code after a call runs before it is on screen.
   */
  private async alert(message: string): Promise<void> {
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({ header: '系统提示', message, buttons: ['关闭'] });
    await alert.present();
  }
}
