import { Component, OnInit, inject } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NativeService } from '../providers/util/native.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-app>
      <ion-header><ion-toolbar><ion-title>Halcyra</ion-title></ion-toolbar></ion-header>
      <ion-content class="ion-padding">正在启动…</ion-content>
    </ion-app>
  `,
})
export class MyApp implements OnInit {
  private readonly native = inject(NativeService);

  ngOnInit(): void {
    this.native.detectionUpgrade(false);
  }
}
