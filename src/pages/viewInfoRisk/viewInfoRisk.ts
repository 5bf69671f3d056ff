import { Component, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { ViewerFrame } from '../../providers/util/viewer-frame';
import { RiskClass, RiskClassBar } from '../../providers/util/risk-reports';
import { ViewerActions, cutTitle } from '../viewInfo/viewer-actions';

/** A web page risk report in a frame, with the bar that switches to another class's report for the same place. */
@Component({
  selector: 'page-view-info-risk',
  templateUrl: 'viewInfoRisk.html',
  styleUrl: '../viewInfo/viewInfo.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSegment, IonSegmentButton, IonLabel, IonContent],
})
export class viewInfoRisk implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly actions = inject(ViewerActions);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();
  readonly areaSegment = input<string>();
  readonly countryId = input<number | string>();
  readonly areaId = input<number | string>();
  readonly orgId = input<number | string>();

  protected readonly bar = new RiskClassBar(
    () => ({ areaSegment: this.areaSegment(), countryId: this.countryId() ?? 0, areaId: this.areaId() ?? 0 }),
    () => this.nav,
  );
  protected readonly title = computed(() => cutTitle(this.resTitle()));
  private readonly frame = new ViewerFrame(() => this.resUrl());
  protected readonly plan = this.frame.plan;
  protected readonly frameUrl = this.frame.frameUrl;
  protected readonly frameIsApp = this.frame.frameIsApp;

  constructor() {
    addIcons({ arrowBack, shareSocialOutline });
  }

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

  areaSelect(item: RiskClass): void {
    this.bar.areaSelect(item);
  }

  areaChange(): void {}

  onShare(): void {
    void this.actions.share(this.title(), this.resUrl() ?? '');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  /** A page of another host goes to the phone's browser; the screen keeps a button for it. */
  protected openInBrowser(): void {
    this.frame.openInBrowser();
  }
}
