import { Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonFooter, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { NavService } from '../../app/nav.service';
import { AlarmReach } from '../../providers/http/alarm-reach';
import { ViewerFrame } from '../../providers/util/viewer-frame';
import { ViewerActions, cutTitle, hasHotline, isSet, sameCode } from './viewer-actions';

/** The web viewer: one page of the service in a frame, with the bars its opener asks for. */
@Component({
  selector: 'page-view-info',
  templateUrl: 'viewInfo.html',
  styleUrl: 'viewInfo.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFab, IonFabButton, IonFooter],
})
export class viewInfo implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly actions = inject(ViewerActions);
  private readonly alarm = inject(AlarmReach);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();
  readonly sos = input<number | string>();
  readonly share = input<number | string>();
  readonly call = input<string>();
  readonly pc = input<unknown>();
  readonly pcId = input<unknown>();
  readonly textId = input<unknown>();
  /** Some lists pass one; the viewer never calls it. */
  readonly callback = input<unknown>();

  protected readonly title = computed(() => cutTitle(this.resTitle()));
  private readonly frame = new ViewerFrame(() => this.resUrl());
  protected readonly plan = this.frame.plan;
  protected readonly frameUrl = this.frame.frameUrl;
  protected readonly frameIsApp = this.frame.frameIsApp;
  protected readonly shareShown = computed(() => !sameCode(this.share(), 9));
  protected readonly alarmShown = computed(() => sameCode(this.sos(), 1));
  protected readonly hotlineShown = computed(() => hasHotline(this.call()));
  protected readonly commentShown = computed(() => isSet(this.pc()));

  constructor() {
    addIcons({ arrowBack, shareSocialOutline });
  }

  ngOnInit(): void {
    this.openInBrowser();
  }

  onShare(): void {
    void this.actions.share(this.title(), this.resUrl() ?? '');
  }

  onStartAlarm(): void {
    if (this.alarmShown()) this.alarm.onSOS();
  }

  onTel(): void {
    this.actions.dial(this.call());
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
