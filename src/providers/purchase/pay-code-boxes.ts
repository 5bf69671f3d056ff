import { Component, input, viewChildren } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { PayCodeBox, PayCodeEntry } from './pay-code-entry';

const BOXES = [
  { n: 1, placeholder: '3位', label: '支付码第一段' },
  { n: 2, placeholder: '3位', label: '支付码第二段' },
  { n: 3, placeholder: '4位', label: '支付码第三段' },
] as const;

/**
 * The three boxes of a pay code, drawn into the element that carries the attribute; what the element holds
 * besides (a check button) follows the last box. The screen styles the boxes from its container with
 * `::ng-deep`, since each screen keeps its own look.
 */
@Component({
  selector: '[payCodeBoxes]',
  template: `
    @for (box of boxes; track box.n) {
      @if (!$first) {
        <span class="separator" aria-hidden="true">—</span>
      }
      <ion-input
        #box
        type="number"
        inputmode="numeric"
        [attr.placeholder]="box.placeholder"
        [attr.aria-label]="box.label"
        [value]="entry().group(box.n) ?? ''"
        (ionInput)="codeChange(box.n, $event.detail.value, $any($event.target))"
      ></ion-input>
    }
    <ng-content />
  `,
  imports: [IonInput],
})
export class PayCodeBoxes {
  readonly entry = input.required<PayCodeEntry>({ alias: 'payCodeBoxes' });

  protected readonly boxes = BOXES;
  private readonly inputs = viewChildren('box', { read: IonInput });

  /** A change of box n; `box` is its input element. */
  protected codeChange(n: PayCodeBox, value: string | number | null | undefined, box?: { value?: unknown } | null): void {
    const next = this.entry().input(n, value, box);
    if (next) void this.inputs()[next - 1]?.setFocus();
  }
}
