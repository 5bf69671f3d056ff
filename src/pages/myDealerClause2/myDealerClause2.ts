/*
 * A static page with one action, popping its IonNav; it borrows the stylesheet in the
 * myDealerClause1 folder, so a style change made there restyles this page too.
 */
import { Component, inject } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The reseller reward policy, shipped with the app. */
@Component({
  selector: 'page-myDealerClause2',
  templateUrl: 'myDealerClause2.html',
  styleUrl: '../myDealerClause1/myDealerClause1.scss',
  imports: [ScreenHeader, IonContent],
})
export class myDealerClause2 {
  private readonly nav = inject(IonNav);

  ionViewWillEnter(): void {}

  goBacks(): void {
    void this.nav.pop();
  }
}
