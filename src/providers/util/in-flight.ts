import { Signal, signal } from '@angular/core';

/** A lost answer runs no callback: past the spinner's own guard the button may be pressed again. */
const GUARD_MS = 20000;

/**
 * One request at a time for a button that pays, buys or applies something: while one is in flight the button is
 * disabled and another press does nothing, so nothing is paid or applied twice.
 */
export class InFlight {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();
  private generation = 0;

  /** Runs `post` unless a request is in flight; `post` calls `done` from both of its callbacks. */
  run(post: (done: () => void) => void): boolean {
    if (this.running()) return false;
    const mine = ++this.generation;
    // A late answer of an earlier press must not free the button of a later one.
    const end = () => {
      if (mine !== this.generation) return;
      clearTimeout(guard);
      this.running.set(false);
    };
    const guard = setTimeout(end, GUARD_MS);
    this.running.set(true);
    post(end);
    return true;
  }
}
