import { Component, input, model, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DialogFocus } from '../ui/dialog-focus.directive';

/** The longest text a message, comment or reply may hold, in UTF-16 units (what `maxlength` counts). */
export const WRITING_LIMIT = 1000;

/**
 * The writing box over a list: a backdrop that keeps the list still, a text field and "提交". Closing it keeps
 * the text; the screen empties it after a successful post.
 */
@Component({
  selector: 'writing-box',
  imports: [DialogFocus, IonButton, IonIcon],
  host: { '(touchmove)': 'holdList($event)' },
  template: `
    <div class="backdrop"></div>
    <div class="box" role="dialog" dialogFocus [attr.aria-label]="label()" (dismiss)="closeBa.emit()">
      <div class="head">
        <h2>{{ heading() }}</h2>
        <button class="close" type="button" aria-label="关闭" (click)="closeBa.emit()">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <textarea
        rows="8"
        [attr.maxlength]="limit"
        [value]="text()"
        [placeholder]="placeholder()"
        [attr.aria-label]="label()"
        (input)="text.set($any($event.target).value)"
      ></textarea>
      <ion-button expand="block" [disabled]="busy()" (click)="save.emit()">提交</ion-button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 200;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .backdrop {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.5);
    }
    .box {
      position: relative;
      width: 86%;
      padding: 8px 12px 12px;
      border-radius: 8px;
      background: #fff;
    }
    .head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 40px;
    }
    h2 {
      margin: 0;
      font-size: 1rem;
      color: #222;
    }
    .close {
      border: 0;
      background: none;
      font-size: 1.5rem;
      color: #444;
      padding: 4px;
    }
    textarea {
      box-sizing: border-box;
      width: 100%;
      margin: 8px 0;
      padding: 8px;
      border: 1px solid #bbb;
      border-radius: 4px;
      font-size: 0.9375rem;
      resize: none;
    }
  `,
})
export class WritingBox {
  /** Heading over the field; empty shows none. */
  readonly heading = input('');
  readonly placeholder = input('请输入内容...');
  /** Name of the box and its field for a screen reader. */
  readonly label = input('');
  readonly busy = input(false);
  readonly text = model('');
  readonly closeBa = output<void>();
  readonly save = output<void>();
  protected readonly limit = WRITING_LIMIT;

  constructor() {
    addIcons({ close });
  }

  /** Finger moves over the box do not scroll the list beneath; the text field still scrolls its own text. */
  protected holdList(event: Event): void {
    if (!(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
  }
}
