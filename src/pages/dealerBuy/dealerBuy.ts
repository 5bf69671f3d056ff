/*
 * Lets a reseller pick a quantity of one product and pay for it in a single request. Entering the
 * page loads the product list and chooses the entry of type `DEALER_PRODUCT`; the total is
 * computed from its promotional price and the quantity signal. `buy` refuses when no product is
 * chosen, asks first for large quantities, and otherwise goes straight to `send`, which hands the
 * request to the purchase service.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonNav, IonRange, IonToolbar } from '@ionic/angular';
import {
  ALIPAY,
  DEALER_PRODUCT,
  NO_PRODUCT,
  PayType,
  ProductChoice,
  PurchaseService,
  WECHAT_PAY,
  paymentRequest,
} from '../../providers/purchase/purchase.service';
import { totalText } from '../../providers/purchase/money';
import { Overlays } from '../../providers/ui/overlays';
import { ScreenHeader } from '../../providers/ui/screen-header';

export const LARGE_QUANTITY = '安全使者产品购买数量较大，可能会导致购买失败，是否继续购买？';
/** Above this many units the reseller is asked first. */
const ASK_ABOVE = 9;
export const MIN_UNITS = 1;
export const MAX_UNITS = 99;

/** Bulk buying of the reseller product, 1 to 99 units in one payment. */
@Component({
  selector: 'page-dealerBuy',
  templateUrl: 'dealerBuy.html',
  styleUrl: 'dealerBuy.scss',
  imports: [ScreenHeader, IonToolbar, IonButton, IonContent, IonFooter, IonRange],
})
export class dealerBuy {
  private readonly nav = inject(IonNav);
  private readonly overlays = inject(Overlays);
  protected readonly purchase = inject(PurchaseService);

  protected readonly product = new ProductChoice();
  protected readonly productNumber = signal(MIN_UNITS);
  protected readonly total = computed(() => totalText(this.product.chosen().promotionalPrice, this.productNumber()));
  protected readonly showsFee = computed(() => this.product.productType() === DEALER_PRODUCT);
  protected readonly alipay = ALIPAY;
  protected readonly wechat = WECHAT_PAY;
  protected readonly min = MIN_UNITS;
  protected readonly max = MAX_UNITS;

  ionViewWillEnter(): void {
    this.purchase.loadProducts('getProductList', (list) => this.product.choose(list, 'productType', DEALER_PRODUCT));
  }

  ionViewWillLeave(): void {
    // Leaving ends the payment in progress for this screen before the dealer flag is refreshed.
    this.purchase.paying.stop();
    this.purchase.refreshDealerFlag();
  }

  /**
   * Rounds and clamps, so the quantity stays a whole number from 1 to 99: 2.5 becomes 3, 0 becomes
   * 1 and 120 becomes 99. Text that is no number, or an infinite value, leaves the previous
   * quantity in place.
   */
  setNumber(value: unknown): void {
    const n = Math.round(Number(value));
    if (Number.isFinite(n)) this.productNumber.set(Math.min(MAX_UNITS, Math.max(MIN_UNITS, n)));
  }

  async buy(payType: PayType): Promise<void> {
    if (!this.product.isChosen()) {
      await this.purchase.tell(NO_PRODUCT);
      return;
    }
    // The quantity is read once, so the alert's handler sends the number that was asked about.
    // With 9 the request goes out at once, with 10 the question comes first.
    const number = this.productNumber();
    if (number > ASK_ABOVE) {
      const alerts = await this.overlays.alerts();
      const alert = await alerts.create({
        header: '系统提示',
        message: LARGE_QUANTITY,
        buttons: [
          { text: '关闭', role: 'cancel' },
          { text: '购买', handler: () => this.send(payType, number) },
        ],
      });
      await alert.present();
      return;
    }
    this.send(payType, number);
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private send(payType: PayType, number: number): void {
    // The id is read when sending, which after the question means at the press of the button. An
    // absent id sends nothing.
    const id = this.product.chosen().id;
    if (id === undefined || id === null) return;
    this.purchase.pay('returnPaymentLink', paymentRequest.bulk(payType, id, number));
  }
}
