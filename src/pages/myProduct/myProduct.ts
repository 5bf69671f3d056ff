/*
 * Shows the account's record and starts a renewal of its product. Each entry of the screen reads
 * the record again into the `user` signal, behind a spinner. From the renewal sheet the way goes
 * either to the shared purchase service, with the chosen pay type, or to another screen on the
 * injected nav stack.
 */
import { Component, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonLabel,
  IonList,
  IonNav,
} from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { LoadingService } from '../../providers/http/loading.service';
import { ALIPAY, LOAD_FAILED, LOADING_TEXT, PayType, PurchaseService, WECHAT_PAY, paymentRequest } from '../../providers/purchase/purchase.service';
import { SysUser, SysUserService } from '../../providers/user/sys-user.service';
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The account's current product with its dates, its renewal and the way to another product. */
@Component({
  selector: 'page-my-product',
  templateUrl: 'myProduct.html',
  styleUrl: 'myProduct.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonList, IonItem, IonLabel, IonFooter],
})
export class myProduct {
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly sysUsers = inject(SysUserService);
  protected readonly purchase = inject(PurchaseService);

  /** The record as last read; values stay empty until the first answer. */
  protected readonly user = signal<SysUser>({});

  /**
   * Ionic runs this for a pop and also when another screen is pushed on top, so going to the
   * pay-code screen stops `paying` as well.
   */
  ionViewWillLeave(): void {
    this.purchase.paying.stop();
  }

  ionViewWillEnter(): void {
    this.initInfo();
  }

  initInfo(): void {
    // Both callbacks take the spinner down again; any further way out of this request has to do
    // the same, or it stays up.
    this.loading.showLoading(LOADING_TEXT);
    this.sysUsers.getSysUserInfo(
      (record) => {
        // An answer without a record leaves the last one in place, so the signal never holds null.
        if (record) this.user.set(record);
        this.loading.hideLoading();
      },
      () => {
        this.loading.hideLoading();
        this.loading.otherErrorLoad(LOAD_FAILED);
      },
    );
  }

  async onMyProductRenew(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '产品续费',
      buttons: [
        { text: '支付宝支付', handler: () => this.buy(ALIPAY) },
        { text: '微信支付', handler: () => this.buy(WECHAT_PAY) },
        { text: '支付码支付', handler: () => this.go('myCenterUp') },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  /** The server renews whatever the current product is, so no product is chosen here. */
  buy(payType: PayType): void {
    // A change of product goes to the same endpoint; the request and the `renewal` option tell the
    // two apart.
    this.purchase.pay('upgradeOrChange', paymentRequest.renewal(payType), { renewal: true });
  }

  onChange(): void {
    this.go('myProductChange');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private go(name: string): void {
    void this.screens.push(this.nav, name);
  }
}
