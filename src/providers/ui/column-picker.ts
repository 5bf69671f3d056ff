/*
 * Draws a modal sheet with one wheel per column and hands back the chosen values together. `open`
 * fills `values`, one entry per column by index, before it shows the sheet; a turn of a wheel then
 * overwrites that column's entry. Only the done button emits: cancelling or dismissing the sheet
 * leaves the edited `values` untold, and the next `open` replaces them.
 */
import { Component, input, output, signal } from '@angular/core';
import { IonButton, IonButtons, IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar } from '@ionic/angular';

export interface PickerOption {
  text: string;
  value: string;
}

export interface PickerColumn {
  name: string;
  options: PickerOption[];
}

/** A multi-column picker at the bottom of the screen, with a cancel and a done button. */
@Component({
  selector: 'column-picker',
  imports: [IonModal, IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-modal class="column-picker" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-button (click)="cancel()">{{ cancelText() }}</ion-button></ion-buttons>
          <ion-buttons slot="end"><ion-button (click)="finish()">{{ doneText() }}</ion-button></ion-buttons>
        </ion-toolbar>
        <ion-picker>
          @for (column of columns(); track column.name; let i = $index) {
            <ion-picker-column [attr.aria-label]="column.name" [value]="values[i]" (ionChange)="change(i, $event.detail.value)">
              @for (option of column.options; track option.value) {
                <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
              }
            </ion-picker-column>
          }
        </ion-picker>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.column-picker {
      --height: 260px;
      align-items: flex-end;
    }
  `,
})
export class ColumnPicker {
  readonly columns = input.required<PickerColumn[]>();
  readonly cancelText = input('取消');
  readonly doneText = input('完成');
  /** The chosen value of every column, in column order. */
  readonly done = output<string[]>();

  protected readonly isOpen = signal(false);
  protected values: string[] = [];

  /** Opens on the given values; a column without one starts at its first option. */
  open(initial: (string | undefined)[] = []): void {
    // With options "01" and "02", an initial "02" is kept, while "2" or undefined gives "01". A
    // column without options gets an empty string, so `values` stays as long as `columns()` and
    // the indexes keep matching.
    this.values = this.columns().map((column, i) => {
      const wanted = initial[i];
      return wanted !== undefined && column.options.some((o) => o.value === wanted) ? wanted : (column.options[0]?.value ?? '');
    });
    this.isOpen.set(true);
  }

  protected change(i: number, value: unknown): void {
    // The wheel's value comes untyped; the conversion keeps `values` strings, so a number 5 is
    // stored as "5".
    this.values[i] = String(value);
  }

  protected cancel(): void {
    this.isOpen.set(false);
  }

  protected finish(): void {
    this.isOpen.set(false);
    // A copy goes out because `change` writes into `values` in place, which would alter an array
    // the receiver had kept.
    this.done.emit([...this.values]);
  }
}
