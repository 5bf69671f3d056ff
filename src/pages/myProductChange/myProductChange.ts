/*
 * Loads the products on offer, keeps the picked one and starts the payment of a change to it.
 * Picking passes the current list along with the id, so the list must have arrived first. Payment
 * by link goes through `buy`, which asks the choice for a refusal before it calls the purchase
 * service.
 */
import { Component, inject, signal } from '@angular/core';
import { ActionSheetController, IonButton, IonContent, IonFooter, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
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
import { presentSettledSheet } from '../../providers/ui/settled-sheet';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The plans this screen describes. */
const DESCRIBED = [1, 2, 3, 7] as const;

/** A change to another product, paid by link or with a pay code. */
@Component({
  selector: 'page-my-product-change',
  templateUrl: 'myProductChange.html',
  styleUrl: 'myProductChange.scss',
  imports: [ScreenHeader, IonButton, IonContent, IonFooter, ProductPicker, PlanDescription],
})
export class myProductChange {
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  protected readonly purchase = inject(PurchaseService);

  protected readonly described = DESCRIBED;
  protected readonly productList = signal<ProductItem[]>([]);
  /** Kept while the screen stays, also over a visit to the pay-code payment. */
  protected readonly choice = new ProductChoice();

  ionViewWillLeave(): void {
    this.purchase.paying.stop();
  }

  ionViewWillEnter(): void {
    // The list is replaced only when the callback runs, so a failed reload leaves the earlier
    // products in the picker.
    this.purchase.loadProducts('getRequiredProducts', (list) => this.productList.set(list));
  }

  productSelect(id: unknown): void {
    this.choice.choose(this.productList(), 'id', id);
  }

  /**
   * The pay-code entry goes around `buy` and so works with nothing picked; the two link entries
   * meet its check.
   */
  async onChanges(): Promise<void> {
    await presentSettledSheet(this.sheets, {
      header: '变更产品',
      buttons: [
        { text: '支付宝支付', handler: () => this.buy(ALIPAY) },
        { text: '微信支付', handler: () => this.buy(WECHAT_PAY) },
        { text: '支付码支付', handler: () => void this.screens.push(this.nav, 'myCenterUp') },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  buy(payType: PayType): void {
    const refusal = this.choice.linkRefusal();
    // The refusal is the text to show, for instance when no product is picked or when a plan needs
    // an offline contract. Returning here keeps the request from being sent.
    if (refusal) {
      void this.purchase.tell(refusal);
      return;
    }
    // The cast relies on the check above: with nothing picked, the method has already returned.
    this.purchase.pay('upgradeOrChange', paymentRequest.change(payType, this.choice.chosen().id as number | string));
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
