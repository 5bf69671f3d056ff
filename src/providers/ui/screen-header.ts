import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A screen's header: the back button, the title as the screen's heading, and what the screen puts inside, usually
 * `<ion-buttons slot="end">`, at the end of the toolbar; an `<ion-toolbar>` it puts inside (a tab bar) goes below.
 */
@Component({
  selector: 'screen-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="返回" (click)="back.emit()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
        <ng-content />
      </ion-toolbar>
      <ng-content select="ion-toolbar" />
    </ion-header>
  `,
  // The header stays a child of the page's own box, as the page's layout expects.
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ScreenHeader {
  readonly heading = input.required<string>();
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
