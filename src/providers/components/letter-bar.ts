import { Component, input, output } from '@angular/core';
import { letterLabel } from '../util/letter-groups';

/** The letter bar at the side of a grouped list: every key of the screen's order, whether or not it has a group. */
@Component({
  selector: 'letter-bar',
  template: `
    <nav aria-label="字母索引">
      @for (letter of order(); track letter) {
        <button type="button" (click)="pick.emit(letter)">{{ label(letter) }}</button>
      }
    </nav>
  `,
  styles: `
    nav {
      position: fixed;
      right: 2px;
      top: 64px;
      z-index: 10;
      display: flex;
      flex-direction: column;
    }
    button {
      border: 0;
      background: none;
      padding: 1px 6px;
      color: #c41e3a;
      font-size: 11px;
    }
  `,
})
export class LetterBar {
  readonly order = input.required<readonly string[]>();
  readonly pick = output<string>();
  protected readonly label = letterLabel;
}
