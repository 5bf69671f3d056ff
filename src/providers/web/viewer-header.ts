import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';

/**
 * The toolbar every viewer opens with: back arrow, the title as the screen's heading and the share icon.
 * Place it in the page's `ion-header`; a further toolbar goes inside it, so that it stays the header's second one.
 */
@Component({
  selector: 'viewer-header',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button aria-label="返回" (click)="back.emit()"><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon></ion-button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
      @if (shareShown()) {
        <ion-buttons slot="end">
          <ion-button aria-label="分享" (click)="share.emit()"><ion-icon aria-hidden="true" slot="icon-only" name="share-social-outline"></ion-icon></ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    ion-title {
      text-align: center;
    }
  `,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ViewerHeader {
  readonly heading = input('');
  readonly shareShown = input(true);
  readonly back = output();
  readonly share = output();

  constructor() {
    addIcons({ arrowBack, shareSocialOutline });
  }
}
