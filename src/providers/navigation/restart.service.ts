import { Injectable } from '@angular/core';

// A restart code this soon after a reload means the reload did not help: the run would only reload again.
const LOOP_WINDOW_MS = 60000;
const RELOAD_MARK = 'reloadedAt';

interface Ending {
  /** Runs before the reload: a sign-out forgets the stored key. */
  signOut?: () => Promise<void>;
  /** Asked by the user, not by the server: it tells nothing of a reload loop. */
  asked?: boolean;
}

/**
 * Ends the run: the start page loads afresh with new services; only local storage survives. While an alarm is
 * being raised the end waits, so that a reload or sign-out asked by the server never costs the emergency call.
 */
@Injectable({ providedIn: 'root' })
export class RestartService {
  private holds = 0;
  private ending: Ending | null = null;
  private readonly askedListeners = new Set<() => void>();
  private loopHeld = false;

  /**
   * The reload a server's restart code asks for: now, or once nothing holds the end back. Within a minute of
   * the last such reload it does nothing, for the rest of the run: the caller's request has simply failed,
   * and the app does not reload over and over.
   */
  restart(): void {
    if (this.looping()) return;
    this.end({});
  }

  /** A reload the user asked for (signed out, messages cleared): held back only by an alarm being raised. */
  reloadAsked(): void {
    this.end({ asked: true });
  }

  /** Signs out (`signOut` forgets the key), then reloads; held back like a reload. */
  signOut(signOut: () => Promise<void>): void {
    this.end({ signOut });
  }

  /** Whether an end of the run is waiting for a hold to be released. */
  get waiting(): boolean {
    return this.ending !== null;
  }

  /** Keeps every end of the run back until the returned release is called; calling it again does nothing. */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0 && this.ending) void this.run(this.ending);
    };
  }

  /** `then` runs when an end is asked for while held: the server has ended the session. Returns its removal. */
  whenAsked(then: () => void): () => void {
    this.askedListeners.add(then);
    return () => this.askedListeners.delete(then);
  }

  protected reload(): void {
    window.location.replace(document.baseURI);
  }

  private end(ending: Ending): void {
    if (this.holds === 0) {
      void this.run(ending);
      return;
    }
    const waiting = this.ending;
    // A sign-out asked while a plain reload waits must not be lost: it reloads too. The reload is the user's
    // only while every end asked for was.
    this.ending = { ...(!waiting || ending.signOut ? ending : waiting), asked: !!ending.asked && (!waiting || !!waiting.asked) };
    if (!waiting) for (const listener of [...this.askedListeners]) listener();
  }

  private async run(ending: Ending): Promise<void> {
    this.ending = null;
    if (ending.signOut) await ending.signOut();
    if (!ending.asked) sessionStorage.setItem(RELOAD_MARK, String(Date.now()));
    this.reload();
  }

  private looping(): boolean {
    if (this.loopHeld) return true;
    const last = Number(sessionStorage.getItem(RELOAD_MARK));
    this.loopHeld = last > 0 && Date.now() - last < LOOP_WINDOW_MS;
    return this.loopHeld;
  }
}
