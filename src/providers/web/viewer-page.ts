import { Directive, computed, inject, input } from '@angular/core';
import { ViewerActions, cutTitle, hasHotline, isSet } from './viewer-actions';

/** What every viewer is opened with and does alike: the address, the cut title and the share sheet. */
@Directive()
export abstract class ViewerPage {
  protected readonly actions = inject(ViewerActions);

  readonly resUrl = input<string>();
  readonly resTitle = input<string>();

  protected readonly title = computed(() => cutTitle(this.resTitle()));

  /** Shares the shown title with the address as received. */
  onShare(): Promise<void> {
    return this.actions.share(this.title(), this.resUrl() ?? '');
  }
}

/** A viewer of the service's content, opened with the whole set of viewer parameters. */
@Directive()
export abstract class ContentViewerPage extends ViewerPage {
  readonly sos = input<number | string>();
  readonly share = input<number | string>();
  readonly call = input<string>();
  readonly pc = input<unknown>();
  readonly pcId = input<unknown>();
  readonly textId = input<unknown>();
  /** Some lists pass one; no viewer calls it. */
  readonly callback = input<unknown>();

  protected readonly hotlineShown = computed(() => hasHotline(this.call()));
  protected readonly commentShown = computed(() => isSet(this.pc()));

  onTel(): void {
    this.actions.dial(this.call());
  }
}
