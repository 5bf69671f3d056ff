import { DestroyRef, Injectable, inject } from '@angular/core';
import { Overlays } from '../ui/overlays';

export const NETWORK_SLOW = '网络开小差了，正在努力加载。';
/** How long the spinner waits for a request before it closes itself. */
export const SPINNER_GUARD_MS = 20000;
const TOAST_MS = 1200;

// The screen an open spinner was opened on is not known yet: it is the one the navigation under way brings in.
const ENTERING = Symbol('entering');

/**
 * One spinner for the whole app, not counted per caller. Requests can end without any callback, so the
 * spinner closes itself 20 s after it opened and says the network is slow. It belongs to the screen it was
 * opened on and ends when that screen is left, so that no wait of a screen the user has gone back from
 * outlasts it.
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
  // Screens (pages and modal pages alike) announce their entering and leaving on their own element.
  private shown: EventTarget | null = null;
  private owner: EventTarget | typeof ENTERING | null = null;
  private navigating = false;

  constructor() {
    const listeners: [string, (event: Event) => void][] = [
      [
        'ionNavWillChange',
        () => {
          this.navigating = true;
          this.dismissScreenToasts();
        },
      ],
      ['ionViewWillLeave', (event) => this.screenLeft(event.target)],
      ['ionViewWillEnter', (event) => this.screenEntered(event.target)],
      ['ionNavDidChange', () => this.navigationEnded()],
    ];
    // Capturing: the events do not bubble, and the screen's own hooks must find the screen already known.
    for (const [name, listener] of listeners) document.addEventListener(name, listener, true);
    inject(DestroyRef).onDestroy(() => {
      for (const [name, listener] of listeners) document.removeEventListener(name, listener, true);
    });
  }

  showLoading(content?: unknown): void {
    this.text = typeof content === 'string' ? content : '';
    if (this.loadingIsOpen) {
      if (this.loading) this.loading.message = this.text;
      return;
    }
    clearTimeout(this.setTimeoutData);
    this.loadingIsOpen = true;
    // A screen being built opens it before it enters.
    this.owner = this.navigating ? ENTERING : this.shown;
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

  private screenLeft(screen: EventTarget | null): void {
    const owner = this.owner;
    if (!this.loadingIsOpen || owner === null || owner === ENTERING) return;
    // A shell that is left takes the screens inside it along.
    if (owner === screen || (screen instanceof Node && owner instanceof Node && screen.contains(owner))) this.close();
  }

  private screenEntered(screen: EventTarget | null): void {
    this.shown = screen;
    this.navigating = false;
    // Left screens have closed theirs: one still open was opened for the screen entering (a modal page opens
    // it as it is created, before it enters).
    if (this.loadingIsOpen) this.owner = screen;
  }

  private navigationEnded(): void {
    this.navigating = false;
    if (this.owner === ENTERING) this.owner = this.shown;
  }

  private close(): void {
    this.loadingIsOpen = false;
    this.owner = null;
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
