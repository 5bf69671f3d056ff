/*
 * Renders the icon component on its own and inspects the svg directly under its host element. The
 * tests go through `icon`, which sets the required input and waits for the fixture to settle
 * before anything is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { earthOutline, megaphone } from 'ionicons/icons';
import { InlineIcon } from './inline-icon';

describe('InlineIcon', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  async function icon(data: string) {
    const fixture = TestBed.createComponent(InlineIcon);
    fixture.componentRef.setInput('icon', data);
    // The picture is put in by an effect, not by the template, so the host is empty until that
    // effect has run.
    await fixture.whenStable();
    return fixture;
  }
  const picture = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelector(':scope > svg');

  it('draws the picture of the icon, hidden from screen readers, and a copy of its own for each use', async () => {
    const [a, b] = [await icon(earthOutline), await icon(earthOutline)];
    expect(a.nativeElement.getAttribute('aria-hidden')).toBe('true');
    expect(picture(a)?.getAttribute('viewBox')).toBe('0 0 512 512');
    // The outline shapes keep the classes their stroke and fill are styled by.
    expect(picture(a)?.querySelector('.ionicon-fill-none')).not.toBeNull();
    // The parsed picture is cached per icon and a node has one parent only: without the clone, the
    // second use would pull the picture out of the first.
    expect(picture(a)).not.toBe(picture(b));
  });

  it('replaces the picture when the icon changes', async () => {
    const fixture = await icon(earthOutline);
    const before = picture(fixture)?.innerHTML;
    fixture.componentRef.setInput('icon', megaphone);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelectorAll('svg')).toHaveLength(1);
    expect(picture(fixture)?.innerHTML).not.toBe(before);
  });

  // The first two fail the address pattern. The third passes it, since it starts and ends with an
  // svg element, but it parses to three top-level elements and is refused by the check for exactly
  // one.
  it.each([
    ['an icon name', 'earth-outline'],
    ['another kind of picture', 'data:image/png;base64,AAAA'],
    ['markup beside the picture', "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'></svg><img src=x onerror=alert(1)><svg></svg>"],
  ])('draws nothing for %s', async (_, data) => {
    const fixture = await icon(data);
    expect(fixture.nativeElement.childElementCount).toBe(0);
  });
});
