/*
 * Wraps the shared screen header and hands back and share taps on as outputs, so the page around
 * it decides what they do. An ion-toolbar placed between its tags is projected on into the screen
 * header.
 */
import { Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { ScreenHeader } from '../ui/screen-header';

/** The header every viewer opens with: the screen header, its title centred, with the share icon at the end. */
@Component({
  selector: 'viewer-header',
  template: `
    <screen-header [heading]="heading()" (back)="back.emit()">
      @if (shareShown()) {
        <ion-buttons slot="end">
          <ion-button aria-label="分享" (click)="share.emit()"><ion-icon aria-hidden="true" slot="icon-only" name="share-social-outline"></ion-icon></ion-button>
        </ion-buttons>
      }
      <ng-container ngProjectAs="ion-toolbar"><ng-content select="ion-toolbar" /></ng-container>
    </screen-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    :host ::ng-deep ion-title {
      text-align: center;
    }
  `,
  imports: [ScreenHeader, IonButtons, IonButton, IonIcon],
})
export class ViewerHeader {
  readonly heading = input('');
  readonly shareShown = input(true);
  readonly back = output();
  readonly share = output();

  constructor() {
    // The template asks for the icon by text, so it must be registered first; addIcons also files
    // the key shareSocialOutline under share-social-outline.
    addIcons({ shareSocialOutline });
  }
}
