/*
 * A static page on an Ionic navigation stack: it loads nothing when entered, and its one action
 * pops the IonNav it was pushed on, uncovering the caller.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The reseller service agreement, shipped with the app. */
@Component({
  selector: 'page-myDealerClause1',
  templateUrl: 'myDealerClause1.html',
  styleUrl: 'myDealerClause1.scss',
  imports: [ScreenHeader, IonContent],
})
export class myDealerClause1 {
  private readonly nav = inject(IonNav);

  ionViewWillEnter(): void {}

  goBacks(): void {
    void this.nav.pop();
  }
}
