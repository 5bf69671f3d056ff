import { Component, OnDestroy, OnInit, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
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
import { EXTERNAL_BROWSER, FramePlan, OpenResource } from '../../providers/util/open-resource';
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
  private readonly resources = inject(OpenResource);
  private readonly actions = inject(ViewerActions);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly sanitizer = inject(DomSanitizer);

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
  protected readonly plan = computed<FramePlan>(() => this.resources.framePlan(this.resUrl()));
  // Trusted only after the plan has checked the scheme and the host.
  protected readonly frameUrl = computed<SafeResourceUrl | null>(() => {
    const plan = this.plan();
    return plan.show === 'frame' ? this.sanitizer.bypassSecurityTrustResourceUrl(plan.url) : null;
  });

  protected readonly frameIsApp = computed(() => {
    const plan = this.plan();
    return plan.show === 'frame' && plan.appOrigin;
  });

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
    const plan = this.plan();
    if (plan.show !== 'browser') return;
    this.browser.open({ url: plan.url }).catch((error: unknown) => console.error('browser:', error));
  }
}
