import { Injectable, signal } from '@angular/core';
import type { TabsShell } from './tabs-shell';

/**
 * What the root component shares with every screen: the root stack's screen, the signed-in flag and the
 * live tab shell. Pushed pages and modal pages alike reach it, wherever they stand.
 */
@Injectable({ providedIn: 'root' })
export class AppRoot {
  /** Name of the root stack's only screen; a change replaces the whole root stack. */
  readonly rootPage = signal<string | undefined>(undefined);
  /** Parameters of the root screen (a screen opened from a link). */
  rootParams: Record<string, unknown> = {};
  /** Settles at the first successful sign-in, while a screen opened from its link waits for it; null otherwise. */
  signInAwaited: Promise<void> | null = null;
  private signInDone: (() => void) | null = null;
  userAccount = '';
  /** The live tab shell, once it exists. */
  tabs: TabsShell | null = null;
  /** The one-tap alarm call, once its code has loaded: what stands over every screen must still reach it. */
  alarmCall: (() => void) | null = null;

  /** True from the first successful sign-in of the run; never set back. */
  get loginFlag(): boolean {
    return this.signedIn;
  }
  set loginFlag(flag: boolean) {
    this.signedIn = flag;
    if (!flag) return;
    this.signInAwaited = null;
    this.signInDone?.();
    this.signInDone = null;
  }
  private signedIn = false;

  /** Holds the requests of the run back until the automatic sign-in has succeeded. */
  awaitSignIn(): void {
    if (this.signedIn || this.signInAwaited) return;
    this.signInAwaited = new Promise((resolve) => (this.signInDone = resolve));
  }

  setRootPage(name: string, params: Record<string, unknown> = {}): void {
    this.rootParams = params;
    // Setting the same name again must still rebuild the stack (a second sign-in from a pushed screen).
    this.rootPage.set(undefined);
    this.rootPage.set(name);
  }
}
