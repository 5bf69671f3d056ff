import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, output } from '@angular/core';
import { BackButtonService } from '../../app/back-button.service';

// What Tab stops on; the framework's buttons and items take focus inside their shadow root.
const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button:not([disabled]):not(.button-disabled)',
  'ion-item[button]:not(.item-disabled)',
].join(',');

/** The framework's overlays, which keep focus of their own. */
export const FRAMEWORK_OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-loading, ion-toast';

/** Elements of `root` a Tab stops on, in document order, shown ones only. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => (el.checkVisibility?.() ?? true) && !el.closest('[inert]') && !el.parentElement?.closest('ion-button, ion-item[button]'),
  );
}

/** Moves focus to an element, into its shadow root's own control where it has one. */
export function focusInto(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, textarea');
  (inner ?? el).focus();
}

/**
 * A dialog the app draws itself: focus moves into it when it shows, Tab and Shift+Tab stay inside, Escape and
 * the phone's back button ask it to close (`dismiss`), and focus goes back to what was focused before it showed.
 * It lives as long as the dialog shows.
 */
@Directive({
  selector: '[dialogFocus]',
  host: { 'aria-modal': 'true', '(keydown)': 'onKey($event)' },
})
export class DialogFocus implements AfterViewInit, OnDestroy {
  readonly dismiss = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  // Read while the dialog is being created, before anything in it can take focus.
  private readonly opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  private readonly keepFocus = (event: FocusEvent) => {
    const target = event.target;
    // A sheet or an alert opened from the dialog lies over it and keeps its own focus.
    if (target instanceof Element && !this.host.contains(target) && !target.closest(FRAMEWORK_OVERLAYS)) this.focusFirst();
  };

  constructor() {
    inject(BackButtonService).closesWith(
      () => true,
      () => this.dismiss.emit(),
    );
  }

  ngAfterViewInit(): void {
    if (!this.host.hasAttribute('tabindex')) this.host.tabIndex = -1;
    this.focusFirst();
    document.addEventListener('focusin', this.keepFocus);
  }

  ngOnDestroy(): void {
    document.removeEventListener('focusin', this.keepFocus);
    const lost = !document.activeElement || document.activeElement === document.body || this.host.contains(document.activeElement);
    if (lost && this.opener?.isConnected) focusInto(this.opener);
  }

  protected onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.dismiss.emit();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabbables(this.host);
    if (!stops.length) {
      event.preventDefault();
      this.host.focus();
      return;
    }
    const at = stops.findIndex((el) => el === document.activeElement || el.contains(document.activeElement));
    const edge = event.shiftKey ? 0 : stops.length - 1;
    if (at === edge || at < 0) {
      event.preventDefault();
      focusInto(stops[event.shiftKey ? stops.length - 1 : 0]);
    }
  }

  private focusFirst(): void {
    const first = tabbables(this.host)[0];
    if (first) focusInto(first);
    else this.host.focus();
  }
}
