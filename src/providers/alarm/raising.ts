import type { RestartService } from '../navigation/restart.service';

/**
 * One alarm being raised, from the press until its number has been dialled and its record has been answered or
 * given up. Meanwhile a reload or sign-out asked by the server waits; once one is asked, no answer is coming.
 */
export class Raising {
  private dialDone: boolean;
  private recordDone = false;
  private recordsOut = 0;
  private release: (() => void) | null;
  private readonly stopListening: () => void;
  private readonly askedListeners: (() => void)[] = [];
  asked: boolean;

  constructor(restarter: RestartService, nothingToDial = false) {
    this.dialDone = nothingToDial;
    this.release = restarter.hold();
    this.asked = restarter.waiting;
    this.stopListening = restarter.whenAsked(() => this.onAsked());
  }

  /** `then` runs once a restart is asked, at once if it was asked already. */
  whenAsked(then: () => void): void {
    if (this.asked) then();
    else this.askedListeners.push(then);
  }

  dialled(): void {
    this.dialDone = true;
    this.settle();
  }

  /** A record request is out; its answer or its end is awaited. */
  recording(): void {
    this.recordsOut++;
  }

  recorded(): void {
    this.recordsOut = Math.max(0, this.recordsOut - 1);
    this.recordDone = true;
    this.settle();
  }

  /** Nothing more comes of it (the number sheet was closed). */
  end(): void {
    this.stopListening();
    const release = this.release;
    this.release = null;
    release?.();
  }

  private onAsked(): void {
    this.asked = true;
    // The session is over: no new record can be made, but one already out may still be answered.
    if (this.recordsOut === 0) this.recordDone = true;
    for (const then of this.askedListeners.splice(0)) then();
    this.settle();
  }

  private settle(): void {
    if (this.dialDone && this.recordDone) this.end();
  }
}
