import { mainlandMobilePattern } from './patterns';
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

describe('mainlandMobilePattern', () => {
  it.each([
    ['13800000000', true],
    ['14912345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['16012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['1380000000a', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(mainlandMobilePattern.test(phone)).toBe(ok);
  });
});
