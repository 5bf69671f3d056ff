import { Component, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonNav } from '@ionic/angular';
import { PlanDescription } from '../../providers/purchase/plan-description';
import { ProductPicker } from '../../providers/purchase/product-picker';
import {
  ALIPAY,
  PayType,
  ProductChoice,
  ProductItem,
  PurchaseService,
  WECHAT_PAY,
  paymentRequest,
} from '../../providers/purchase/purchase.service';
import { codeValue } from '../../providers/user/sys-user.service';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The plans and the reseller joining fee, which this screen describes. */
const DESCRIBED = [1, 2, 3, 5] as const;

/** Buys a pay code for a product by link; the code then shows among the bought codes. */
@Component({
  selector: 'page-my-pay-code-buy',
  templateUrl: 'myPayCodeBuy.html',
  styleUrl: 'myPayCodeBuy.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonFooter, ProductPicker, PlanDescription],
})
export class myPayCodeBuy {
  private readonly nav = inject(IonNav);
  protected readonly purchase = inject(PurchaseService);

  /** A product code to preselect; absent, null, empty or 0 preselects nothing. */
  readonly type = input<unknown>();

  protected readonly described = DESCRIBED;
  protected readonly productList = signal<ProductItem[]>([]);
  protected readonly choice = new ProductChoice();

  protected readonly ALIPAY = ALIPAY;
  protected readonly WECHAT_PAY = WECHAT_PAY;

  ionViewWillEnter(): void {
    this.purchase.loadProducts('getProductList', (list) => {
      this.productList.set(list);
      const type = this.type();
      if (type !== undefined && type !== null && type !== '' && codeValue(type) !== 0) this.choice.choose(list, 'productType', type);
    });
  }

  /** A payment made in the browser may have made the account a reseller. */
  ionViewWillLeave(): void {
    this.purchase.paying.stop();
    this.purchase.refreshDealerFlag();
  }

  productSelect(id: unknown): void {
    this.choice.choose(this.productList(), 'id', id);
  }

  buy(payType: PayType): void {
    const refusal = this.choice.linkRefusal();
    if (refusal) {
      void this.purchase.tell(refusal);
      return;
    }
    this.buys(payType);
  }

  buys(payType: PayType): void {
    this.purchase.pay('returnPaymentLink', paymentRequest.payCode(payType, this.choice.chosen().id as number | string));
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
