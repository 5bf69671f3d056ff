/*
 * Shows a product choice without keeping it: the parent passes in the list and the current
 * product, and a pick goes back out as the id's text. Ids become text both on the options and on
 * the selected value, so 101 and '101' mark the same option.
 */
import { Component, input, output } from '@angular/core';
import { IonInput, IonItem, IonList, IonSelect, IonSelectOption } from '@ionic/angular';
import { ProductItem } from './purchase.service';

/** The product choice of the purchase screens: an action-sheet picker and the chosen product's name and prices. */
@Component({
  selector: 'product-picker',
  imports: [IonList, IonItem, IonSelect, IonSelectOption, IonInput],
  template: `
    @let product = chosen();
    <ion-list lines="full">
      <ion-item>
        <ion-select label="产品选择" interface="action-sheet" cancelText="关闭" placeholder="请选择" [value]="product.id == null ? undefined : '' + product.id" (ionChange)="picked.emit($event.detail.value)">
          @for (item of products(); track $index) {
            <ion-select-option [value]="'' + item.id">{{ item.productName }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item><ion-input label="产品名称" [readonly]="true" [value]="product.productName ?? ''"></ion-input></ion-item>
      <ion-item><ion-input label="优惠前价格" [readonly]="true" [value]="product.productPrice ?? ''"></ion-input></ion-item>
      <ion-item><ion-input label="优惠后价格" [readonly]="true" [value]="product.promotionalPrice ?? ''"></ion-input></ion-item>
    </ion-list>
  `,
})
export class ProductPicker {
  readonly products = input.required<readonly ProductItem[]>();
  /**
   * An empty object stands for no choice: with no id the select falls back to its placeholder, and
   * the three read-only inputs show empty text.
   */
  readonly chosen = input.required<ProductItem>();
  /** The picked product's id, as text. */
  readonly picked = output<string>();
}
