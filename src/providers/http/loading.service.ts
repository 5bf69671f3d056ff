import { Injectable, inject } from '@angular/core';
import { Overlays } from '../util/overlays';

export const NETWORK_SLOW = '网络开小差了，正在努力加载。';
/** How long the spinner waits for a request before it closes itself. */
export const SPINNER_GUARD_MS = 20000;
const TOAST_MS = 1200;

/**
 * One spinner for the whole app, not counted per caller. Requests can end without any callback, so the
 * spinner closes itself 20 s after it opened and says the network is slow.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly overlays = inject(Overlays);

  loadingIsOpen = false;
  loading: HTMLIonLoadingElement | null = null;
  setTimeoutData: ReturnType<typeof setTimeout> | undefined;

  private text = '';
  // Counts openings, so an overlay that arrives after its opening was closed is never shown.
  private opening = 0;
  private readonly toasts = new Set<HTMLIonToastElement>();

  showLoading(content?: unknown): void {
    this.text = typeof content === 'string' ? content : '';
    if (this.loadingIsOpen) {
      if (this.loading) this.loading.message = this.text;
      return;
    }
    clearTimeout(this.setTimeoutData);
    this.loadingIsOpen = true;
    const opening = ++this.opening;
    void this.overlays
      .loadings()
      .then((ctrl) => ctrl.create({ message: this.text, spinner: 'crescent', showBackdrop: false }))
      .then((overlay) => {
        if (opening !== this.opening || !this.loadingIsOpen) {
          overlay.remove();
          return;
        }
        overlay.message = this.text;
        this.loading = overlay;
        void overlay.present();
      });
    this.setTimeoutData = setTimeout(() => {
      if (this.loadingIsOpen) {
        this.close();
        this.timeoutError();
      }
      this.loadingIsOpen = false;
    }, SPINNER_GUARD_MS);
  }

  hideLoading(): void {
    if (this.loadingIsOpen) this.close();
  }

  /** The text the open spinner shows ('' when closed). */
  currentText(): string {
    return this.loadingIsOpen ? this.text : '';
  }

  errorLoadToast(content: string): void {
    this.toast(content);
  }

  otherErrorLoad(content: string): void {
    this.toast(content);
  }

  timeoutError(): void {
    this.toast(NETWORK_SLOW);
  }

  /** Error toasts belong to the screen they were shown on; a change of screen takes them away. */
  dismissScreenToasts(): void {
    for (const toast of this.toasts) void toast.dismiss();
    this.toasts.clear();
  }

  private close(): void {
    this.loadingIsOpen = false;
    this.opening++;
    const overlay = this.loading;
    this.loading = null;
    if (overlay) void overlay.dismiss();
  }

  private toast(message: string): void {
    void this.overlays
      .toasts()
      .then((ctrl) => ctrl.create({ message, duration: TOAST_MS, cssClass: 'dangers', position: 'middle' }))
      .then((toast) => {
        this.toasts.add(toast);
        void toast.onDidDismiss().then(() => this.toasts.delete(toast));
        return toast.present();
      });
  }
}
