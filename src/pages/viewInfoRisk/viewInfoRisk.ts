import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonNav } from '@ionic/angular';
import { ViewerFrame } from '../../providers/web/viewer-frame';
import { RiskViewerHeader } from '../../providers/web/risk-viewer-header';
import { RiskViewerPage } from '../../providers/web/risk-viewer-page';
import { WebViewerFrame } from '../../providers/web/web-viewer-frame';

/** A web page risk report in a frame, with the bar that switches to another class's report for the same place. */
@Component({
  selector: 'page-view-info-risk',
  templateUrl: 'viewInfoRisk.html',
  styleUrl: '../viewInfo/viewInfo.scss',
  imports: [RiskViewerHeader, WebViewerFrame, IonContent],
})
export class viewInfoRisk extends RiskViewerPage implements OnInit, OnDestroy {
  protected readonly nav = inject(IonNav);

  protected readonly frame = new ViewerFrame(() => this.resUrl());

  ngOnInit(): void {
    this.bar.load();
    this.openInBrowser();
  }

  ionViewWillEnter(): void {
    this.bar.snapBack();
  }

  ngOnDestroy(): void {
    this.bar.stop();
  }

  areaChange(): void {}

  goBacks(): void {
    void this.nav.pop();
  }

  /** A page of another host goes to the phone's browser; the screen keeps a button for it. */
  protected openInBrowser(): void {
    this.frame.openInBrowser();
  }
}
