/*
 * Draws the grouped list with a single letter group and checks it from both sides. One test reads
 * the rendered rows: the divider, the masked name and number, and the form the mark takes. The
 * other acts on a row and on the letter bar, and collects what the component's outputs emit.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LETTERS_AZ_ZZ, letterRows } from '../ui/letter-groups';
import { ContactGroups, MarkToggle } from './contact-groups';

/**
 * The names differ from name, phone and mark on purpose: the list can find these values only
 * through the `fields` mapping set in draw.
 */
interface Person {
  who?: unknown;
  tel?: unknown;
  flag?: unknown;
  phoneCode?: string;
}

describe('ContactGroups', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  async function draw(people: Person[]) {
    const fixture = TestBed.createComponent(ContactGroups<Person>);
    fixture.componentRef.setInput('order', LETTERS_AZ_ZZ);
    fixture.componentRef.setInput('rows', letterRows(['L'], [people]));
    fixture.componentRef.setInput('fields', { name: 'who', phone: 'tel', mark: 'flag' });
    fixture.componentRef.setInput('markText', '默认');
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('reads the fields it is given, masks them, and shows a mark it cannot read as a plain label', async () => {
    const { el } = await draw([
      { who: '张建国', tel: 13900000001, flag: '1', phoneCode: '+86' },
      { who: '刘敏', tel: '13900000002', flag: 'x', phoneCode: '+86' },
    ]);
    expect(el.querySelector('ion-item-divider')?.textContent).toBe('L');
    // A name of three characters keeps its first and last, one of two keeps its first; a number
    // given as a number is masked like a string.
    expect(Array.from(el.querySelectorAll('.contact')).map((c) => [c.querySelector('.name')?.textContent, c.querySelector('.number')?.textContent])).toEqual([
      ['张*国', '+86 139****0001'],
      ['刘*', '+86 139****0002'],
    ]);
    // The flag '1' is readable and gives a pressed toggle button; 'x' gives a span with no pressed
    // state, so it cannot be tapped as a toggle.
    expect(Array.from(el.querySelectorAll('.contact .mark')).map((m) => [m.tagName, m.getAttribute('aria-pressed'), m.textContent?.trim()])).toEqual([
      ['BUTTON', 'true', '默认'],
      ['SPAN', null, '默认'],
    ]);
  });

  it('hands on a tap of a mark with the mark shown, a long press with its contact, and a letter picked', async () => {
    const zhang: Person = { who: '张建国', tel: '13900000001', flag: 0 };
    const { fixture, el } = await draw([zhang]);
    const toggled: MarkToggle<Person>[] = [];
    const pressed: Person[] = [];
    const picked: string[] = [];
    // Outputs do not replay earlier events, so the subscriptions must stand before the first
    // click.
    fixture.componentInstance.toggle.subscribe((t) => toggled.push(t));
    fixture.componentInstance.press.subscribe((p) => pressed.push(p));
    fixture.componentInstance.pick.subscribe((l) => picked.push(l));
    el.querySelector<HTMLButtonElement>('.contact button.mark')!.click();
    el.querySelector('.contact')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    el.querySelector<HTMLButtonElement>('letter-bar button[data-letter="L"]')!.click();
    // The emitted mark is the 0 on display, not the 1 the tap asks for; working out the new value
    // is left to the receiver.
    expect(toggled).toEqual([{ mark: 0, contact: zhang }]);
    expect(pressed).toEqual([zhang]);
    expect(picked).toEqual(['L']);
  });
});
