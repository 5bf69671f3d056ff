import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import { OpenResource } from '../../providers/util/open-resource';
import { ViewerActions, cutTitle } from '../viewInfo/viewer-actions';

/** The page an opened notice leads to: its title, a share button and the page, nothing else. */
@Component({
  selector: 'page-view-info-tabs',
  templateUrl: 'viewInfoTabs.html',
  styleUrl: 'viewInfoTabs.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonButton, IonIcon, IonContent],
})
export class viewInfoTabs {
  private readonly nav = inject(IonNav);
  private readonly actions = inject(ViewerActions);
  private readonly resources = inject(OpenResource);
  private readonly sanitizer = inject(DomSanitizer);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();

  protected readonly title = computed(() => cutTitle(this.resTitle()));
  // Trusted only once the scheme and the host are checked: the frame would run any page it is given.
  private readonly plan = computed(() => this.resources.framePlan(this.resUrl()));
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

  ionViewWillEnter(): void {}

  /** Shares the shown title with the address as received. */
  onShare(): Promise<void> {
    return this.actions.share(this.title(), this.resUrl() ?? '');
  }

  goBacks(): void {
    void this.nav.pop();
  }
}
