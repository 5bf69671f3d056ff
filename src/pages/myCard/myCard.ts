import { Component, inject, signal } from '@angular/core';
import { ActionSheetController, AlertController, IonButton, IonContent, IonInput, IonItem, IonList, IonNav } from '@ionic/angular';
import { HttpService } from '../../providers/http/http.service';
import { LoadingService } from '../../providers/http/loading.service';
import { ALIPAY, LOAD_FAILED, LOADING_TEXT, PayType, PurchaseService, WECHAT_PAY, paymentRequest } from '../../providers/purchase/purchase.service';
import { SysUserService, codeValue } from '../../providers/user/sys-user.service';
import { Answer, OnePost } from '../../providers/ui/one-post';
import { UserService } from '../../providers/user/user.service';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The server's verification values, replaced by each answer that carries them. */
export interface Attestation {
  productId: unknown;
  certificationFee: unknown;
  authenticationCont: unknown;
  state: unknown;
}

const START = '开始认证';
const REFRESH = '刷新查询认证状态';
const VERIFIED = 1;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Verifies that name and identity number belong together; used-up free checks are paid for by link. */
@Component({
  selector: 'page-my-card',
  templateUrl: 'myCard.html',
  styleUrl: 'myCard.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonList, IonItem, IonInput],
})
export class myCard {
  private readonly http = inject(HttpService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly users = inject(UserService);
  private readonly sysUsers = inject(SysUserService);
  protected readonly purchase = inject(PurchaseService);

  protected values: Attestation = { productId: 0, certificationFee: 0, authenticationCont: 5, state: 0 };
  protected readonly iDNumber = signal('');
  protected readonly name = signal(this.users.getUser()?.nick ?? '');
  protected readonly caption = signal(START);
  protected readonly checking = new OnePost();
  private done = false;

  ionViewWillEnter(): void {
    this.loading.showLoading(LOADING_TEXT);
    this.attestation(
      () => {
        if (this.isVerified()) this.succeed();
        this.loading.hideLoading();
      },
      () => this.failed(),
    );
  }

  /** Whatever way the screen is left, the account record learns of a verification made meanwhile. */
  ionViewWillLeave(): void {
    this.purchase.paying.stop();
    this.checking.stop();
    this.http.uniPost<Partial<Attestation>>(
      'getIdentityAttestation',
      {},
      (data) => {
        if (codeValue(data.resp?.state) === VERIFIED) this.markVerified();
      },
      () => {},
    );
  }

  /** The one button, whichever caption it shows. */
  check(): void {
    const name = this.name();
    const iDNumber = this.iDNumber();
    if (isEmpty(name) || isEmpty(iDNumber)) {
      void this.purchase.tell('请完善验证信息。');
      return;
    }
    this.checking.run((answer, step) => {
      this.loading.showLoading(LOADING_TEXT);
      this.attestation(
        step(() => {
          if (this.isVerified()) {
            this.verifiedElsewhere(answer);
          } else if ((codeValue(this.values.authenticationCont) ?? 0) <= 0) {
            answer(() => {
              this.caption.set(START);
              void this.feeSheet();
              this.loading.hideLoading();
            })();
          } else {
            this.verify(name, iDNumber, answer);
          }
        }),
        answer(() => this.failed()),
      );
    });
  }

  pay(payType: PayType): void {
    const productId = this.values.productId;
    if (isEmpty(productId) || codeValue(productId) === 0) {
      void this.purchase.tell('获取身份认证产品失败。');
      return;
    }
    this.purchase.pay('returnPaymentLink', paymentRequest.identityFee(payType, productId as number | string, this.name(), this.iDNumber()), {
      opening: () => this.caption.set(REFRESH),
    });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private verify(name: string, iDNumber: string, answered: Answer): void {
    this.http.uniPost<Partial<Attestation>>(
      'startCertification',
      { name, iDNumber },
      answered((data) => {
        const answer = data.resp ?? {};
        this.values = { ...this.values, authenticationCont: answer.authenticationCont, state: answer.state };
        if (codeValue(answer.state) === VERIFIED) {
          // This very name and number were verified: they are the account's now.
          this.succeed({ card: iDNumber, nick: name });
        } else {
          this.caption.set(START);
          void this.alert('验证失败', `请确认您的姓名与身份证号填写是否正确,您还可以再免费认证${answer.authenticationCont ?? ''}次`);
        }
        this.loading.hideLoading();
      }),
      answered(() => this.failed()),
    );
  }

  /**
   * Verified, but not by this press (the fee paid, another phone): what was typed may not be what was verified,
   * so the name and number come from the account record.
   */
  private verifiedElsewhere(answer: Answer): void {
    this.sysUsers.getSysUserInfo(
      answer((record) => {
        const taken: { card?: string; nick?: string } = {};
        if (typeof record?.card === 'string') taken.card = record.card;
        if (typeof record?.name === 'string') taken.nick = record.name;
        this.succeed(taken);
        this.loading.hideLoading();
      }),
      answer(() => {
        this.succeed();
        this.loading.hideLoading();
      }),
    );
  }

  private succeed(identity: { card?: string; nick?: string } = {}): void {
    if (this.done) return;
    this.done = true;
    const user = this.users.getUser();
    if (identity.card !== undefined) user.card = identity.card;
    if (identity.nick !== undefined) user.nick = identity.nick;
    this.markVerified();
    void this.nav.pop();
    void this.alert('系统提示', '认证成功。');
  }

  private markVerified(): void {
    const user = this.users.getUser();
    user.isCard = 1;
    this.users.setUser(user);
  }

  private attestation(got: () => void, err: () => void): void {
    this.http.uniPost<Partial<Attestation>>(
      'getIdentityAttestation',
      {},
      (data) => {
        const { productId, certificationFee, authenticationCont, state } = data.resp ?? {};
        this.values = { productId, certificationFee, authenticationCont, state };
        got();
      },
      err,
    );
  }

  private isVerified(): boolean {
    return codeValue(this.values.state) === VERIFIED;
  }

  private async feeSheet(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: `身份认证服务由第三方提供,需要缴纳认证费用${this.values.certificationFee ?? ''}元,请选择支付方式`,
      buttons: [
        { text: '支付宝支付', handler: () => this.pay(ALIPAY) },
        { text: '微信支付', handler: () => this.pay(WECHAT_PAY) },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  private failed(): void {
    this.loading.hideLoading();
    this.loading.otherErrorLoad(LOAD_FAILED);
  }

  private async alert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['关闭'] });
    await alert.present();
  }
}
