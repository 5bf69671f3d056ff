import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { NavService } from '../providers/navigation/nav.service';

/** The phone's back button and the way out of the app, as the platform offers them. */
export interface BackButtonSource {
  onBack(handler: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

export const BACK_BUTTON_SOURCE = new InjectionToken<BackButtonSource>('BackButtonSource', {
  providedIn: 'root',
  factory: () => ({
    // Loaded when started, so the app plugin stays out of the first bundle.
    onBack: async (handler) => (await import('@capacitor/app')).App.addListener('backButton', handler),
    exitApp: async () => (await import('@capacitor/app')).App.exitApp(),
  }),
});

/** What the back button needs of a navigation stack: an `IonNav` or an `ion-nav` element. */
interface BackStack {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

interface OverlayElement extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// The spinner is left alone, as the framework does: back goes to the screen below it.
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal';

/**
 * The phone's back button: it closes the top overlay (a modal page's own stack first), then an overlay that a
 * screen draws itself, then pops the top screen of the stack that shows; on the first screen it leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly source = inject(BACK_BUTTON_SOURCE);
  private readonly screens = inject(NavService);
  private readonly closers: { isOpen: () => boolean; close: () => void }[] = [];
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.source.onBack(() => void this.goBack()).catch((error: unknown) => console.log('back button:', error));
  }

  /** While `isOpen()` holds, the back button calls `close` instead of leaving the screen; ends with the caller. */
  closesWith(isOpen: () => boolean, close: () => void): void {
    const entry = { isOpen, close };
    this.closers.push(entry);
    inject(DestroyRef).onDestroy(() => this.closers.splice(this.closers.indexOf(entry), 1));
  }

  async goBack(): Promise<void> {
    const overlay = topOverlay();
    if (overlay) return this.closeOverlay(overlay);
    const drawn = [...this.closers].reverse().find((c) => c.isOpen());
    if (drawn) return drawn.close();
    const stacks = await this.shownStacks(this.screens.rootNav as unknown as BackStack | null);
    for (const stack of stacks.reverse()) {
      if (await stack.canGoBack()) {
        await stack.pop();
        return;
      }
    }
    await this.source.exitApp().catch(() => {});
  }

  private async closeOverlay(overlay: OverlayElement): Promise<void> {
    if (overlay.tagName === 'ION-MODAL') {
      const own = overlay.querySelector('ion-nav') as unknown as BackStack | null;
      if (own && (await own.canGoBack())) {
        await own.pop();
        return;
      }
      await overlay.dismiss();
      return;
    }
    // An alert that must be answered (the upgrade dialog) stays.
    if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
  }

  /** The root stack and, inside its top screen, the stacks nested in the screens that show. */
  private async shownStacks(root: BackStack | null): Promise<BackStack[]> {
    const stacks: BackStack[] = [];
    let stack = root;
    while (stack && stacks.length < 5) {
      stacks.push(stack);
      const page = (await stack.getActive())?.element;
      stack = (page?.querySelector('ion-nav') as unknown as BackStack | null) ?? null;
    }
    return stacks;
  }
}

function topOverlay(): OverlayElement | null {
  const shown = [...document.querySelectorAll<OverlayElement>(OVERLAYS)].filter((o) => !o.classList.contains('overlay-hidden'));
  return shown.at(-1) ?? null;
}
