import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** A request may end with no callback at all (lost connection, time-out): past this the press counts as lost. */
export const POST_GIVE_UP_MS = 20000;

/** Wraps one callback of a press's request; see `OnePost.run`. */
export type Answer = <A extends unknown[]>(inTime: (...args: A) => unknown, late?: (...args: NoInfer<A>) => void) => (...args: A) => void;
/** Wraps a callback of a request that leads to another request of the same press. */
export type Step = <A extends unknown[]>(then: (...args: A) => void) => (...args: A) => void;

/**
 * One request at a time for a control that changes something: while a press is in flight `busy` holds (the
 * control binds `disabled` to it) and another press sends nothing. The press runs its own timer rather than
 * trusting the spinner's, which may belong to an earlier request; when it ends unanswered the control is free
 * again and the screen hears of it, since the server's state is then unknown.
 *
 * Create it where `inject` works (a field): the screen's end stops it.
 */
export class OnePost {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();
  // Each press gets a number: an answer of any other press frees nothing.
  private press = 0;
  // Presses given up on above this number are still answered late; `stop` lifts it past them all.
  private floor = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef, { optional: true })?.onDestroy(() => this.stop());
  }

  /**
   * Sends unless a press is in flight (false then). `send` wraps each callback it hands the request in `answer`:
   * an answer in time frees the control and runs `inTime` (a returned promise, such as a push, keeps the control
   * busy until it settles); an answer after the give-up runs only `late`; an answer after `stop` runs nothing.
   * A press of several requests wraps all but the last answer in `step`, which ends nothing and runs only in time.
   */
  run(send: (answer: Answer, step: Step) => void, gaveUp?: () => void): boolean {
    if (this.running()) return false;
    const mine = ++this.press;
    this.running.set(true);
    this.timer = setTimeout(() => {
      this.running.set(false);
      gaveUp?.();
    }, POST_GIVE_UP_MS);
    let answered = false;
    const answer: Answer =
      (inTime, late) =>
      (...args) => {
        if (answered || mine <= this.floor) return;
        answered = true;
        if (mine !== this.press || !this.running()) {
          late?.(...args);
          return;
        }
        clearTimeout(this.timer);
        const result = inTime(...args);
        if (result instanceof Promise) void result.finally(() => this.free(mine));
        else this.free(mine);
      };
    const step: Step =
      (then) =>
      (...args) => {
        if (!answered && mine === this.press && mine > this.floor && this.running()) then(...args);
      };
    send(answer, step);
    return true;
  }

  /** The screen is left: the control is free and no answer of an earlier press acts any more. */
  stop(): void {
    clearTimeout(this.timer);
    this.floor = this.press;
    this.running.set(false);
  }

  private free(mine: number): void {
    if (mine === this.press && mine > this.floor) this.running.set(false);
  }
}
