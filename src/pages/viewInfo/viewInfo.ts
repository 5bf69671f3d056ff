import { Component, OnInit, computed, inject } from '@angular/core';
import { IonButton, IonContent, IonFab, IonFabButton, IonFooter, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { AlarmReach } from '../../providers/alarm/alarm-reach';
import { ViewerFrame } from '../../providers/web/viewer-frame';
import { sameCode } from '../../providers/web/viewer-actions';
import { ViewerHeader } from '../../providers/web/viewer-header';
import { ContentViewerPage } from '../../providers/web/viewer-page';
import { WebViewerFrame } from '../../providers/web/web-viewer-frame';

/** The web viewer: one page of the service in a frame, with the bars its opener asks for. */
@Component({
  selector: 'page-view-info',
  templateUrl: 'viewInfo.html',
  styleUrl: 'viewInfo.scss',
  imports: [ViewerHeader, WebViewerFrame, IonButton, IonContent, IonFab, IonFabButton, IonFooter],
})
export class viewInfo extends ContentViewerPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly alarm = inject(AlarmReach);

  protected readonly frame = new ViewerFrame(() => this.resUrl());
  protected readonly shareShown = computed(() => !sameCode(this.share(), 9));
  protected readonly alarmShown = computed(() => sameCode(this.sos(), 1));

  ngOnInit(): void {
    this.openInBrowser();
  }

  onStartAlarm(): void {
    if (this.alarmShown()) this.alarm.onSOS();
  }

  pcDiscuss(): void {
    void this.screens.push(this.nav, 'pcDiscuss', { pcId: this.pcId(), textId: this.textId() });
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** A page of another host goes to the phone's browser; the screen keeps a button for it. */
  protected openInBrowser(): void {
    this.frame.openInBrowser();
  }
}
