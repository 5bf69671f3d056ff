import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** A placeholder page: a title and nothing else. No control leads to it. */
@Component({
  selector: 'more-page',
  template: `
    <ion-header>
      <ion-toolbar><ion-title role="heading" aria-level="1">Halcyra</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class morePage {}
