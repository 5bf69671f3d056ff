import { Component, inject } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { ViewerFrame } from '../../providers/web/viewer-frame';
import { ViewerHeader } from '../../providers/web/viewer-header';
import { ViewerPage } from '../../providers/web/viewer-page';

/** The page an opened notice leads to: its title, a share button and the page, nothing else. */
@Component({
  selector: 'page-view-info-tabs',
  templateUrl: 'viewInfoTabs.html',
  styleUrl: 'viewInfoTabs.scss',
  imports: [ViewerHeader, IonContent],
})
export class viewInfoTabs extends ViewerPage {
  private readonly nav = inject(IonNav);

  private readonly frame = new ViewerFrame(() => this.resUrl());
  protected readonly frameUrl = this.frame.frameUrl;
  protected readonly frameIsApp = this.frame.frameIsApp;

  ionViewWillEnter(): void {}

  goBacks(): void {
    void this.nav.pop();
  }
}
