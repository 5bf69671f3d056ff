/*
 * Drives the letter bar inside a small host component with hand-made pointer and click events, and
 * records the letters it emits in order. Button positions are stubbed, so the letter for a given
 * height follows from arithmetic alone.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LetterBar } from './letter-bar';

@Component({
  imports: [LetterBar],
  template: `<letter-bar [order]="order" (pick)="picked.push($event)" />`,
})
class Host {
  order = ['A', 'B', 'C', 'ZZ'];
  picked: string[] = [];
}

const ROW = 13;

describe('LetterBar', () => {
  let host: Host;
  let nav: HTMLElement;
  let buttons: HTMLButtonElement[];

  beforeEach(() => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    nav = fixture.nativeElement.querySelector('nav');
    buttons = [...nav.querySelectorAll('button')];
    // Letters one under the other from y = 100, each ROW px high.
    buttons.forEach((button, i) => {
      // A spans 100 to 113, B 113 to 126, C 126 to 139 and ZZ 139 to 152.
      button.getBoundingClientRect = () => ({ top: 100 + i * ROW, bottom: 100 + (i + 1) * ROW }) as DOMRect;
    });
  });

  const pointer = (type: string, clientY: number, pointerId = 1) =>
    nav.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true, clientY }), { pointerId }));

  it('picks the letter at the height of a press, and each letter a slide reaches once', () => {
    // Heights 115 and 121 both lie in B, which is picked once; 127 lies in C and 140 in ZZ. The
    // last move, at A's height, follows the release and so picks nothing.
    pointer('pointerdown', 100 + ROW + 2);
    pointer('pointermove', 100 + ROW + 8);
    pointer('pointermove', 100 + 2 * ROW + 1);
    pointer('pointermove', 100 + 3 * ROW + 1);
    pointer('pointerup', 100 + 3 * ROW + 1);
    pointer('pointermove', 100);
    expect(host.picked).toEqual(['B', 'C', 'ZZ']);
  });

  // 20 is 80 px above A and 900 is 748 px below ZZ; the button at the smallest distance wins.
  it.each([
    [20, 'A'],
    [900, 'ZZ'],
  ])('takes a press at %i px, off the letters, as the nearest letter %j', (y, letter) => {
    pointer('pointerdown', y);
    expect(host.picked).toEqual([letter]);
  });

  it('picks once for a tap, and a letter by its button from a key or a screen reader', () => {
    pointer('pointerdown', 100 + 1);
    // A click with detail 1 comes from a pointer whose press has already picked A; detail 0 marks
    // a key or screen reader.
    buttons[0].dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    buttons[2].dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(host.picked).toEqual(['A', 'C']);
    expect(buttons.map((b) => b.textContent)).toEqual(['A', 'B', 'C', '#']);
  });
});
