/*
 * Shows the version and opens the agreement texts. Agreements of the agreement server go through
 * `clause`, which builds the address for the `viewInfo` screen; the two reseller texts are
 * registered screens pushed by name.
 */
import { Component, inject, signal } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList, IonNav } from '@ionic/angular';
import { NavService } from '../../providers/navigation/nav.service';
import { PLAN_NAMES } from '../../providers/purchase/plan-names';
import { APP_ENVIRONMENT } from '../../providers/settings/app-environment.token';
import { NativeService } from '../../providers/util/native.service';
import { ScreenHeader } from '../../providers/ui/screen-header';

/** The product logo, the app's version and the agreements. */
@Component({
  selector: 'about-page',
  templateUrl: 'about.html',
  styleUrl: 'about.scss',
  imports: [ScreenHeader, IonContent, IonList, IonItem, IonLabel],
})
export class about {
  private readonly nav = inject(IonNav);
  private readonly screens = inject(NavService);
  private readonly native = inject(NativeService);
  private readonly agreementServer = inject(APP_ENVIRONMENT).agreementServer;

  /**
   * Shown until the platform answers; the template has a value from the first render.
   */
  protected readonly version = signal('2.0.0');
  protected readonly plans = PLAN_NAMES;

  constructor() {
    void this.native.getVersionNumber().then((version) => this.version.set(version));
  }

  insurance(): void {
    this.clause('insurance.html', '服务协议');
  }
  guarantee(): void {
    this.clause('guarantee.html', '服务协议');
  }
  pellio(): void {
    this.clause('pellio.html', '服务协议');
  }
  privacy(): void {
    this.clause('privacy.html', '隐私协议');
  }
  showClause1(): void {
    void this.screens.push(this.nav, 'myDealerClause1');
  }
  showClause2(): void {
    void this.screens.push(this.nav, 'myDealerClause2');
  }

  goBacks(): void {
    void this.nav.pop();
  }

  private clause(page: string, resTitle: string): void {
    // A relative server address is resolved against the page first: '/halcyra/files/' and
    // 'privacy.html' give the path '/halcyra/files/clause/privacy.html'. The server address must
    // end in "/", or its last segment would be replaced: '/halcyra/files' would give
    // '/halcyra/clause/privacy.html'.
    const resUrl = new URL('clause/' + page, new URL(this.agreementServer, document.baseURI)).href;
    void this.screens.push(this.nav, 'viewInfo', { resUrl, resTitle, share: 9 });
  }
}
