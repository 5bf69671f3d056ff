import { Component, input, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { PayCodeBox, PayCodeEntry } from './pay-code-entry';

/**
 * The three boxes of a pay code, drawn into the element that carries the attribute; what the element holds
 * besides (a check button) follows the last box. The screen styles the boxes from its container with
 * `::ng-deep`, since each screen keeps its own look.
 */
@Component({
  selector: '[payCodeBoxes]',
  template: `
    <ion-input
      type="number"
      inputmode="numeric"
      placeholder="3位"
      aria-label="支付码第一段"
      [value]="entry().payCode1() ?? ''"
      (ionInput)="codeChange(1, $event.detail.value, $any($event.target))"
    ></ion-input>
    <span class="separator" aria-hidden="true">—</span>
    <ion-input
      #box2
      type="number"
      inputmode="numeric"
      placeholder="3位"
      aria-label="支付码第二段"
      [value]="entry().payCode2() ?? ''"
      (ionInput)="codeChange(2, $event.detail.value, $any($event.target))"
    ></ion-input>
    <span class="separator" aria-hidden="true">—</span>
    <ion-input
      #box3
      type="number"
      inputmode="numeric"
      placeholder="4位"
      aria-label="支付码第三段"
      [value]="entry().payCode3() ?? ''"
      (ionInput)="codeChange(3, $event.detail.value, $any($event.target))"
    ></ion-input>
    <ng-content />
  `,
  imports: [IonInput],
})
export class PayCodeBoxes {
  readonly entry = input.required<PayCodeEntry>({ alias: 'payCodeBoxes' });

  private readonly box2 = viewChild('box2', { read: IonInput });
  private readonly box3 = viewChild('box3', { read: IonInput });

  /** A change of box n; `box` is its input element. */
  protected codeChange(n: PayCodeBox, value: string | number | null | undefined, box?: { value?: unknown } | null): void {
    const next = this.entry().input(n, value, box);
    if (next === 2) void this.box2()?.setFocus();
    if (next === 3) void this.box3()?.setFocus();
  }
}
