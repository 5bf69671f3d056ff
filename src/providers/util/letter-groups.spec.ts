/*
 * Checks the grouping of lists by letter and the scroll to a group's heading. Grouping is tested
 * on plain objects; scrolling uses a detached host element and a stub of the two content methods
 * it needs, with positions set by hand.
 */
import { LETTERS_AZ, LETTERS_AZ_ZZ, groupByLetters, letterLabel, scrollToGroup } from './letter-groups';

describe('groupByLetters', () => {
  it('walks the letter order, skipping empty and unknown keys', () => {
    // The letter order decides, not the object's own order, in which the key "1" would come first.
    // Lower-case "a" is a different key from "A" and is dropped.
    const view = groupByLetters<number>({ Z: [3], a: [9], C: [2], B: [], A: [1], '1': [7] }, LETTERS_AZ);
    expect(view).toEqual({ letters: ['A', 'C', 'Z'], formatContacts: [[1], [2], [3]] });
  });

  it('puts "ZZ" last where the order has it and shows it as "#"', () => {
    expect(groupByLetters<string>({ ZZ: ['x'], B: ['y'] }, LETTERS_AZ_ZZ).letters).toEqual(['B', 'ZZ']);
    expect(groupByLetters({ ZZ: ['x'] }, LETTERS_AZ).letters).toEqual([]);
    expect(letterLabel('ZZ')).toBe('#');
  });

  it('gives no groups for an absent list', () => {
    expect(groupByLetters(undefined, LETTERS_AZ)).toEqual({ letters: [], formatContacts: [] });
  });
});

describe('scrollToGroup', () => {
  function screen() {
    const host = document.createElement('div');
    host.innerHTML = '<h3 id="A"></h3><h3 id="ZZ"></h3>';
    const scroller = document.createElement('div');
    scroller.scrollTop = 40;
    // The test DOM does no layout, so the positions that the scroll target depends on are stubbed.
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 50 } as DOMRect);
    vi.spyOn(host.querySelector('#ZZ')!, 'getBoundingClientRect').mockReturnValue({ top: 350 } as DOMRect);
    const content = { getScrollElement: vi.fn(async () => scroller), scrollToPoint: vi.fn(async () => {}) };
    return { host, content };
  }

  it('brings the heading of "#" to the top in 300 ms, looking only inside its screen', async () => {
    const { host, content } = screen();
    // The host is not attached to the document, so a document-wide lookup of "ZZ" would find this
    // heading instead.
    const elsewhere = document.createElement('h3');
    elsewhere.id = 'ZZ';
    document.body.append(elsewhere);
    expect(await scrollToGroup(content, host, 'ZZ')).toBe(true);
    // 340 is the heading's 350 less the scroller's top 50, plus the 40 already scrolled.
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, 340, 300);
    elsewhere.remove();
  });

  it('leaves the list where it is for a letter without a group', async () => {
    const { host, content } = screen();
    expect(await scrollToGroup(content, host, 'B')).toBe(false);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
