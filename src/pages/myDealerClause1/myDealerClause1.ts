import { Component, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The reseller service agreement, shipped with the app. */
@Component({
  selector: 'page-myDealerClause1',
  templateUrl: 'myDealerClause1.html',
  styleUrl: 'myDealerClause1.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
})
export class myDealerClause1 {
  private readonly nav = inject(IonNav);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {}

  goBacks(): void {
    void this.nav.pop();
  }
}
