import { signal } from '@angular/core';
import { SPINNER_GUARD_MS } from '../http/loading.service';

/**
 * Keeps a post from going out twice: `begin` refuses while one is in flight. A post that is never answered
 * frees the way when the spinner gives up on it, so the text can be sent again.
 */
export class SendOnce {
  /** A post is in flight; the send button is disabled. */
  readonly busy = signal(false);
  private seq = 0;
  private guard: ReturnType<typeof setTimeout> | undefined;

  /** Starts a post; the returned call ends it (call it in both callbacks). Null while another is in flight. */
  begin(): (() => void) | null {
    if (this.busy()) return null;
    this.busy.set(true);
    const id = ++this.seq;
    this.guard = setTimeout(() => this.end(id), SPINNER_GUARD_MS);
    return () => this.end(id);
  }

  /** The screen is gone: its guard goes with it. */
  stop(): void {
    clearTimeout(this.guard);
  }

  private end(id: number): void {
    // A late answer of a post the guard already gave up on must not free a later one.
    if (id !== this.seq) return;
    clearTimeout(this.guard);
    this.busy.set(false);
  }
}
