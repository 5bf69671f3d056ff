import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { UserService } from '../../providers/user/user.service';

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Halcyra</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="welcome">欢迎使用 Halcyra</p></ion-content>
  `,
})
export class home {
  protected readonly users = inject(UserService);
}
