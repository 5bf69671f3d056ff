import { signal } from '@angular/core';

const DRAW_EVERY_MS = 50;

/**
 * A progress ring: an animation linear in time towards a target, whose completion callback runs only when the
 * target is reached; setting the progress stops it without the callback.
 */
export class ProgressRing {
  /** The progress as last drawn, 0 to 1. */
  readonly drawn = signal(0);
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private done: ReturnType<typeof setTimeout> | undefined;
  private drawing: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly elementId: string,
    readonly duration: number,
  ) {}

  /** The share of the way from empty to full, now. */
  value(): number {
    if (this.done === undefined) return this.to;
    const share = Math.min(1, (Date.now() - this.startedAt) / this.duration);
    return this.from + (this.to - this.from) * share;
  }

  animate(target: number, completed?: () => void): void {
    const from = this.value();
    this.stop();
    this.from = from;
    this.to = target;
    this.startedAt = Date.now();
    this.drawing = setInterval(() => this.drawn.set(this.value()), DRAW_EVERY_MS);
    this.done = setTimeout(() => {
      this.stop();
      this.drawn.set(target);
      completed?.();
    }, this.duration);
  }

  set(progress: number): void {
    this.stop();
    this.from = this.to = progress;
    this.drawn.set(progress);
  }

  private stop(): void {
    clearTimeout(this.done);
    clearInterval(this.drawing);
    this.done = this.drawing = undefined;
  }
}
