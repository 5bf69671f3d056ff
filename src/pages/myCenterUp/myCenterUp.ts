/*
 * Checks a typed pay code on the server or applies it to the signed-in account. Both buttons
 * validate the same `entry` and then post through the same `sending`, so a check and an apply
 * cannot overlap. A check only fills `result`, whereas an applied code changes the session user,
 * from which the displayed product name is read again. `shown` follows the screen's enter and
 * leave events and decides whether the outcome of an apply is announced.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { LOAD_FAILED, LOADING_TEXT, PurchaseService } from '../../providers/purchase/purchase.service';
import { SysUser, SysUserService, isSaved } from '../../providers/user/sys-user.service';
import { OnePost } from '../../providers/ui/one-post';
import { UserService } from '../../providers/user/user.service';
import { PayCodeEntry } from '../../providers/purchase/pay-code-entry';
import { PayCodeBoxes } from '../../providers/purchase/pay-code-boxes';
import { ScreenHeader } from '../../providers/ui/screen-header';

const SUBMITTING = '数据提交中...';
const SUBMIT_FAILED = '服务器错误,请稍后重试';
const INCOMPLETE = '请输入正确支付码进行升级！';

/** What `checkPayCodeString` tells of a code, each value as sent. */
export interface PayCodeCheck {
  name?: string;
  newTime?: string;
  activeTime?: string;
  endTime?: string;
  message?: string;
}

/**
 * `message` decides the outcome; the two product fields are read only when it counts as saved.
 */
interface AppliedAnswer {
  message?: string | null;
  productType?: number | string;
  productName?: string;
}

/** Pays for a product with a pay code: the code is typed, may be checked, and is applied to the own account. */
@Component({
  selector: 'page-my-center-up',
  templateUrl: 'myCenterUp.html',
  styleUrl: 'myCenterUp.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonList, IonItem, IonLabel, PayCodeBoxes],
})
export class myCenterUp {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly users = inject(UserService);
  private readonly sysUsers = inject(SysUserService);
  private readonly purchase = inject(PurchaseService);

  protected readonly entry = new PayCodeEntry();
  protected readonly productName = signal('');
  protected readonly result = signal<PayCodeCheck>({});
  /** Check and apply both post the code: one of them at a time. */
  protected readonly sending = new OnePost();
  /**
   * Read at the moment an apply is answered, not when it is sent, so leaving in between silences
   * the alert.
   */
  private shown = false;
  /** Kept as the account record screens read on entry; nothing of it is shown. */
  protected record: SysUser = {};

  ionViewWillEnter(): void {
    this.shown = true;
    // The name comes from the session and is on screen before the record request below has been
    // answered.
    this.showProduct();
    this.initInfo();
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  initInfo(): void {
    this.loading.showLoading(LOADING_TEXT);
    this.sysUsers.getSysUserInfo(
      (record) => {
        // An answer without a record keeps the previous one, so `record` is never undefined.
        if (record) this.record = record;
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(LOAD_FAILED);
      },
    );
  }

  checkCode(): void {
    if (!this.entry.isValid()) {
      void this.purchase.tell(INCOMPLETE);
      return;
    }
    // Read once, right after validation, so the code posted is the one that was just found valid.
    const paycodeString = this.entry.paycodeString();
    // Both callbacks go through `answer`, which lets the sender know that the request has ended. A
    // failure callback passed without it would leave the buttons blocked after a server error.
    this.sending.run((answer) => {
      this.loading.showLoading(SUBMITTING);
      this.http.uniPost<PayCodeCheck>(
        'checkPayCodeString',
        { paycodeString },
        answer((data) => {
          // Copies just the five displayed fields; anything else in the answer is dropped. With no
          // `resp` all five become undefined, which also clears the result of an earlier check.
          const { name, newTime, activeTime, endTime, message } = data.resp ?? {};
          this.result.set({ name, newTime, activeTime, endTime, message });
          this.loading.hideLoading();
        }),
        answer(() => this.failed()),
      );
    });
  }

  /** A check beforehand is not needed. */
  centerUp(): void {
    if (!this.entry.isValid()) {
      void this.purchase.tell(INCOMPLETE);
      return;
    }
    this.updateInfo();
  }

  updateInfo(): void {
    // The code travels under the name `center` here, but as `paycodeString` in the check.
    const center = this.entry.paycodeString();
    this.sending.run((answer) => {
      this.loading.showLoading(SUBMITTING);
      this.http.uniPost<AppliedAnswer>(
        'updateSysUserCenter',
        { center },
        answer(
          (data) => {
            // The first function may announce the outcome if the screen is shown. The second one
            // updates the account in the same way but passes false, so it stays silent in every
            // case.
            this.applied(data.resp ?? {}, this.shown);
            this.loading.hideLoading();
          },
          (data) => this.applied(data.resp ?? {}, false),
        ),
        answer(() => this.failed()),
      );
    });
  }

  /** The account takes the applied product whenever the answer comes; only the screen still shown says so. */
  private applied(answer: AppliedAnswer, tell: boolean): void {
    if (isSaved(answer.message)) {
      // The user object is changed and handed back to the service before `showProduct` runs,
      // because that method reads the session again. In the other order the old name would stay on
      // screen.
      const user = this.users.getUser();
      user.productType = answer.productType;
      user.productName = answer.productName;
      this.users.setUser(user);
      this.showProduct();
      if (tell) void this.purchase.tell('数据修改成功');
    } else if (tell) {
      // A refusal shows the server's own text and leaves session and boxes as they were.
      void this.purchase.tell(String(answer.message));
    }
  }

  buyPayCode(): void {
    void this.screens.push(this.nav, 'myPayCodeBuy');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private showProduct(): void {
    // The signal holds a copy taken at this moment, so a change of the session's product appears
    // only after another call. A missing user or name gives an empty string.
    this.productName.set(this.users.getUser()?.productName ?? '');
  }

  private failed(): void {
    // Shared by check and apply: the spinner goes first, then the error is shown.
    this.loading.hideLoading();
    this.loading.otherErrorLoad(SUBMIT_FAILED);
  }
}
