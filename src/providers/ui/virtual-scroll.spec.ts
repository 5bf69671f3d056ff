/*
 * Draws lists of different lengths through the directive and compares the rows in the page with
 * the inline styles on the list element. The host has no `ion-content`, so the directive never
 * gets a scroller and works with its assumed 800 px viewport at scroll position 0.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DRAWN_WHOLE, VirtualScroll } from './virtual-scroll';

@Component({
  imports: [VirtualScroll],
  template: `
    <ul [virtualScroll]="items()" [rowHeight]="50" #rows="virtualScroll">
      @for (item of rows.shown(); track item) {
        <li>{{ item }}</li>
      }
    </ul>
  `,
})
class Host {
  readonly items = signal<string[]>([]);
}

describe('VirtualScroll', () => {
  async function draw(count: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.items.set(Array.from({ length: count }, (_, i) => `行${i + 1}`));
    // Rows are added a few per task.
    for (let pass = 0; pass < 10; pass++) {
      // A pass adds at most 6 rows and schedules the next in a later task, so one stable fixture
      // is not yet the final state; ten rounds leave room to spare.
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done));
    }
    const list = fixture.nativeElement.querySelector('ul') as HTMLElement;
    return { fixture, list, rows: () => [...list.querySelectorAll('li')].map((li) => li.textContent) };
  }

  it('draws a short list whole and leaves its padding alone', async () => {
    // Exactly 60 is the longest list still drawn whole.
    const { list, rows } = await draw(DRAWN_WHOLE);
    expect(rows()).toHaveLength(DRAWN_WHOLE);
    expect([list.style.paddingTop, list.style.paddingBottom, list.style.minHeight]).toEqual(['', '', '']);
  });

  it('draws the first rows of a long list and stands in for the others with padding of their height', async () => {
    const { list, rows } = await draw(1000);
    const drawn = rows().length;
    expect(rows()[0]).toBe('行1');
    expect(drawn).toBeGreaterThan(0);
    // With rows of 50 px, growth stops once they reach 1.5 viewports, 1200 px: 6, 12, 18, then 24
    // rows.
    expect(drawn).toBeLessThan(DRAWN_WHOLE);
    expect(list.style.paddingTop).toBe('0px');
    // For 24 drawn rows this is 976 * 50 = 48800px, while the minimum height stays at the whole
    // 50000px.
    expect(list.style.paddingBottom).toBe(`${(1000 - drawn) * 50}px`);
    expect(list.style.minHeight).toBe(`${1000 * 50}px`);
  });

  it('gives the padding back when the list becomes short again', async () => {
    const { fixture, list, rows } = await draw(1000);
    // Two rows fall under the limit, so the stored range is ignored and the inline styles are
    // cleared.
    fixture.componentInstance.items.set(['行1', '行2']);
    await fixture.whenStable();
    expect(rows()).toEqual(['行1', '行2']);
    expect([list.style.paddingTop, list.style.paddingBottom, list.style.minHeight]).toEqual(['', '', '']);
  });
});
