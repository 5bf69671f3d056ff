import { LETTERS_AZ, LETTERS_AZ_ZZ, groupByLetters, letterLabel } from './letter-groups';

describe('groupByLetters', () => {
  it('walks the letter order, skipping empty and unknown keys', () => {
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
