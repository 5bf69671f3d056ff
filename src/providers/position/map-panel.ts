import { Component, TemplateRef, contentChild, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/**
 * A map screen's bottom panel with the tab that opens and closes it. The panel's content is an `ng-template`, so
 * that nothing of it is made while the panel is closed.
 */
@Component({
  selector: 'map-panel',
  imports: [IonIcon, NgTemplateOutlet],
  template: `
    @if (!open()) {
      <button type="button" class="arrow closed" [attr.aria-label]="'展开' + name()" (click)="toggle.emit(1)">
        <ion-icon name="chevron-up" aria-hidden="true"></ion-icon>
      </button>
    } @else {
      <section class="panel" [style.height.px]="height()" [attr.aria-label]="name()">
        <button type="button" class="arrow" [attr.aria-label]="'收起' + name()" (click)="toggle.emit(0)">
          <ion-icon name="chevron-down" aria-hidden="true"></ion-icon>
        </button>
        <ng-container [ngTemplateOutlet]="content() ?? null" />
      </section>
    }
  `,
  styleUrl: 'map-panel.scss',
})
export class MapPanel {
  /** What the panel holds, as screen readers name it ("好友列表"); its tab says "展开" or "收起" before it. */
  readonly name = input.required<string>();
  readonly open = input.required<boolean>();
  readonly height = input.required<number>();
  /** 1 to open, 0 to close. */
  readonly toggle = output<0 | 1>();
  protected readonly content = contentChild(TemplateRef);

  constructor() {
    addIcons({ chevronUp, chevronDown });
  }
}
