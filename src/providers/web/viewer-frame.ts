import { Signal, computed, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { EXTERNAL_BROWSER, FramePlan, OpenResource } from './open-resource';

/** How a web viewer shows its address: framed, in the phone's browser, or not at all. Create it in a field. */
export class ViewerFrame {
  private readonly resources = inject(OpenResource);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly browser = inject(EXTERNAL_BROWSER);

  readonly plan: Signal<FramePlan>;
  /** Trusted only after the plan has checked the scheme and the host. */
  readonly frameUrl: Signal<SafeResourceUrl | null>;
  readonly frameIsApp: Signal<boolean>;

  constructor(address: () => unknown) {
    this.plan = computed<FramePlan>(() => this.resources.framePlan(address()));
    this.frameUrl = computed(() => {
      const plan = this.plan();
      return plan.show === 'frame' ? this.sanitizer.bypassSecurityTrustResourceUrl(plan.url) : null;
    });
    this.frameIsApp = computed(() => {
      const plan = this.plan();
      return plan.show === 'frame' && plan.appOrigin;
    });
  }

  /** A page of another host goes to the phone's browser; the screen keeps a button for it. */
  openInBrowser(): void {
    const plan = this.plan();
    if (plan.show !== 'browser') return;
    this.browser.open({ url: plan.url }).catch((error: unknown) => console.error('browser:', error));
  }
}
