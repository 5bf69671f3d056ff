/*
 * Covers the path from a letter-keyed answer to groups, from groups to one run of rows, and from a
 * picked letter to a scroll. The two scroll functions are tested apart: one measures a heading
 * element in the page, the other finds a heading's index in the rows and needs no element. Both
 * answer whether there was a heading to go to.
 */
import { LETTERS_AZ, LETTERS_AZ_ZZ, LetterRow, groupByLetters, letterLabel, letterRows, scrollToGroup, scrollToLetter } from './letter-groups';

describe('groupByLetters', () => {
  const row = (id: number) => ({ id });

  it('walks the letter order, skipping empty and unknown keys', () => {
    // The order drives the walk, not the object: Z is listed first but comes out last, while "a"
    // and "1" are never looked up.
    const view = groupByLetters<{ id: number }>({ Z: [row(3)], a: [row(9)], C: [row(2)], B: [], A: [row(1)], '1': [row(7)] }, LETTERS_AZ);
    expect(view).toEqual({ letters: ['A', 'C', 'Z'], formatContacts: [[row(1)], [row(2)], [row(3)]] });
  });

  it('leaves null entries out of their group, and a group of nothing else out of the view', () => {
    // The cast lets null entries past the types. B holds nothing but null, so it is empty after
    // filtering and gets no letter either.
    const view = groupByLetters({ A: [null, row(1), null, row(2)], B: [null], C: [row(3)] } as never, LETTERS_AZ);
    expect(view).toEqual({ letters: ['A', 'C'], formatContacts: [[row(1), row(2)], [row(3)]] });
  });

  it('puts "ZZ" last where the order has it and shows it as "#"', () => {
    expect(groupByLetters({ ZZ: [row(1)], B: [row(2)] }, LETTERS_AZ_ZZ).letters).toEqual(['B', 'ZZ']);
    // Without "ZZ" in the order the same group is not shown at all, so a screen chooses it by the
    // order it passes.
    expect(groupByLetters({ ZZ: [row(1)] }, LETTERS_AZ).letters).toEqual([]);
    expect(letterLabel('ZZ')).toBe('#');
  });

  it('gives no groups for an absent list', () => {
    expect(groupByLetters(undefined, LETTERS_AZ)).toEqual({ letters: [], formatContacts: [] });
  });
});

describe('scrollToGroup', () => {
  // A host with two headings, kept out of the document, and a stubbed scroller; only the ZZ
  // heading has a set position.
  function screen() {
    const host = document.createElement('div');
    host.innerHTML = '<h3 id="A"></h3><h3 id="ZZ"></h3>';
    const scroller = document.createElement('div');
    scroller.scrollTop = 40;
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue({ top: 50 } as DOMRect);
    vi.spyOn(host.querySelector('#ZZ')!, 'getBoundingClientRect').mockReturnValue({ top: 350 } as DOMRect);
    const content = { getScrollElement: vi.fn(async () => scroller), scrollToPoint: vi.fn(async () => {}) };
    return { host, content };
  }

  it('brings the heading of "#" to the top in 300 ms, looking only inside its screen', async () => {
    const { host, content } = screen();
    // A second heading with the same id, in the document but outside the host: a search of the
    // whole document would find this one.
    const elsewhere = document.createElement('h3');
    elsewhere.id = 'ZZ';
    document.body.append(elsewhere);
    expect(await scrollToGroup(content, host, 'ZZ')).toBe(true);
    // The heading is 350 - 50 = 300 px below the scroller's top edge, and the scroller is already
    // 40 px down, which gives 340.
    expect(content.scrollToPoint).toHaveBeenCalledWith(0, 340, 300);
    elsewhere.remove();
  });

  it('leaves the list where it is for a letter without a group', async () => {
    const { host, content } = screen();
    expect(await scrollToGroup(content, host, 'B')).toBe(false);
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});

describe('letter rows', () => {
  const rows = letterRows(['A', 'ZZ'], [['安', '艾'], ['1']]);

  it('runs each heading before its entries', () => {
    expect(rows).toEqual([
      { letter: 'A', item: null },
      { letter: 'A', item: '安' },
      { letter: 'A', item: '艾' },
      { letter: 'ZZ', item: null },
      { letter: 'ZZ', item: '1' },
    ]);
  });

  // A's heading is row 0 and its two entries are rows 1 and 2, so the heading of ZZ is row 3.
  it.each([
    ['ZZ', 3],
    ['A', 0],
  ])('brings the heading of %j, row %i, to the top even where it is not drawn', async (letter, index) => {
    const scroller = { virtualScroll: () => rows, scrollToIndex: vi.fn(async () => true) };
    expect(await scrollToLetter<string>(scroller, letter)).toBe(true);
    expect(scroller.scrollToIndex).toHaveBeenCalledWith(index, 300);
  });

  it('moves nothing for a letter without a group', async () => {
    const scroller = { virtualScroll: (): LetterRow<string>[] => rows, scrollToIndex: vi.fn(async () => true) };
    expect(await scrollToLetter(scroller, 'B')).toBe(false);
    // With no scroller the index falls back to -1, which takes the same way out as a letter
    // without a heading.
    expect(await scrollToLetter(undefined, 'A')).toBe(false);
    expect(scroller.scrollToIndex).not.toHaveBeenCalled();
  });
});
