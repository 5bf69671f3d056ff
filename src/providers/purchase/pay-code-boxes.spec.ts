/*
 * Mounts PayCodeBoxes on a host element with a button inside and drives it through the `ionInput`
 * events its template listens to. A typed value goes from the event into the PayCodeEntry, whose
 * answer decides which box gets the focus. The tests check both ends: the state of the entry and
 * the focus calls on the elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PayCodeEntry } from './pay-code-entry';
import { PayCodeBoxes } from './pay-code-boxes';

@Component({
  template: `<div class="code" [payCodeBoxes]="entry"><button type="button">检验</button></div>`,
  imports: [PayCodeBoxes],
})
class Host {
  readonly entry = new PayCodeEntry();
}

describe('PayCodeBoxes', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const boxes = Array.from(el.querySelectorAll('ion-input')) as unknown as (HTMLElement & { setFocus: ReturnType<typeof vi.fn> })[];
    // Focus is observed through a spy on each element, so the spies must be in place before the
    // first typed value.
    boxes.forEach((box) => (box.setFocus = vi.fn(async () => {})));
    // `n` counts boxes from 1 as the entry does, hence the shift to the array index.
    const type = (n: number, value: string) => {
      boxes[n - 1].dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, el, boxes, type };
  }

  it('draws the three boxes into its element, what it holds after the last', async () => {
    const { el } = await render();
    const code = el.querySelector('.code')!;
    expect(Array.from(code.children).map((c) => (c.tagName === 'ION-INPUT' ? c.getAttribute('placeholder') : c.textContent))).toEqual([
      '3位', '—', '3位', '—', '4位', '检验',
    ]);
  });

  it('hands the focus on after a full short group and keeps the typed code in the entry', async () => {
    const { fixture, boxes, type } = await render();
    type(1, '007');
    expect(boxes[1].setFocus).toHaveBeenCalledTimes(1);
    // Two digits leave the group short, so the focus stays; the third digit in the next step moves
    // it on.
    type(2, '12');
    expect(boxes[2].setFocus).not.toHaveBeenCalled();
    type(2, '120');
    expect(boxes[2].setFocus).toHaveBeenCalledTimes(1);
    type(3, '0005');
    const entry = fixture.componentInstance.entry;
    expect(entry.isValid()).toBe(true);
    expect(entry.paycodeString()).toBe('007-120-0005');
  });

  it('empties a box whose group was refused', async () => {
    const { fixture, boxes, type } = await render();
    type(1, '1234');
    expect(fixture.componentInstance.entry.payCode1()).toBeUndefined();
    // The group was absent before and after the change, so the value binding sees no difference;
    // the box is empty because the entry clears the element itself.
    expect((boxes[0] as unknown as { value: unknown }).value).toBe('');
    expect(boxes[1].setFocus).not.toHaveBeenCalled();
  });
});
