import { Component, ElementRef, inject, input, output } from '@angular/core';
import { letterLabel } from './letter-groups';

/**
 * The letter bar at the side of a grouped list: every key of the screen's order, whether or not it has a group.
 * The letters are too many to be a finger high each, so the whole bar is one target: a finger put on it picks the
 * letter at its height and picks on as it slides. A key press or a screen reader still picks a letter by its button.
 */
@Component({
  selector: 'letter-bar',
  template: `
    <nav aria-label="字母索引" (pointerdown)="press($event)" (pointermove)="slide($event)" (pointerup)="release($event)" (pointercancel)="release($event)">
      @for (letter of order(); track letter) {
        <button type="button" [attr.data-letter]="letter" (click)="keyed($event, letter)">{{ label(letter) }}</button>
      }
    </nav>
  `,
  styles: `
    nav {
      position: fixed;
      right: 0;
      // Below the header, which grows with the text.
      top: 4rem;
      z-index: 10;
      display: flex;
      flex-direction: column;
      touch-action: none;
    }
    button {
      min-width: 44px;
      border: 0;
      background: none;
      padding: 1px 2px 1px 18px;
      color: #c41e3a;
      font-size: 0.6875rem;
      text-align: center;
    }
    /* The bar is the target as a whole: a letter's own touch layer would reach over its neighbours and the header. */
    button::after {
      content: none;
    }
  `,
})
export class LetterBar {
  readonly order = input.required<readonly string[]>();
  readonly pick = output<string>();
  protected readonly label = letterLabel;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private pointer: number | null = null;
  private picked: string | null = null;

  protected press(event: PointerEvent): void {
    this.pointer = event.pointerId;
    this.picked = null;
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    this.pickAt(event.clientY);
  }

  protected slide(event: PointerEvent): void {
    if (event.pointerId === this.pointer) this.pickAt(event.clientY);
  }

  protected release(event: PointerEvent): void {
    if (event.pointerId === this.pointer) this.pointer = null;
  }

  /** A click a pointer made was picked on the press already; one from a key or a screen reader has no detail. */
  protected keyed(event: MouseEvent, letter: string): void {
    if (event.detail === 0) this.pick.emit(letter);
  }

  /** Picks the letter whose button is at height `y`, or the nearest one above or below the bar. */
  private pickAt(y: number): void {
    const buttons = Array.from(this.host.querySelectorAll<HTMLElement>('button[data-letter]'));
    let best: HTMLElement | undefined;
    let distance = Infinity;
    for (const button of buttons) {
      const { top, bottom } = button.getBoundingClientRect();
      const d = y < top ? top - y : y > bottom ? y - bottom : 0;
      if (d < distance) [best, distance] = [button, d];
    }
    const letter = best?.dataset['letter'];
    if (letter === undefined || letter === this.picked) return;
    this.picked = letter;
    this.pick.emit(letter);
  }
}
