/*
 * Pins the masked text of DataHideUtil character for character, mostly at the lengths where a
 * member changes its branch. A table calls members by name through `mask`, which takes `unknown`
 * so the same helper can also feed them values that are not text. Separate cases cover
 * pass-through and characters made of two UTF-16 units.
 */
import { DataHideUtil } from './data-hide.util';

type Member = 'phoneHide' | 'nameHide' | 'cardHide' | 'passportHide' | 'cityHide' | 'schoolHide' | 'bankCardHide';

describe('DataHideUtil', () => {
  const util = new DataHideUtil();
  const mask = (member: Member, value: unknown) => util[member](value);

  // Seven letters show 3 and the tail takes the larger half: "a****fg". Sixteen card digits give
  // 12 stars, so the blank closing the last group meets the one before the tail; 19 digits give 15
  // stars and a single blank there.
  it.each<[Member, string, string]>([
    ['phoneHide', '13812345678', '138****5678'],
    ['phoneHide', '008613812345678', '008********5678'],
    ['phoneHide', 'abcdefghij', 'abc****hij'],
    ['phoneHide', 'abcdefgh', 'ab****gh'],
    ['phoneHide', 'abcdefg', 'a****fg'],
    ['phoneHide', 'abcde', '****e'],
    ['phoneHide', 'abcd', 'abcd'],
    ['nameHide', '欧阳娜娜', '欧**娜'],
    ['nameHide', '张三丰', '张*丰'],
    ['nameHide', '张三', '张*'],
    ['nameHide', '张', '张'],
    ['cardHide', '110101199003071234', '110*************34'],
    ['cardHide', '12345', '12345'],
    ['cardHide', '1234', '1234'],
    ['passportHide', 'E12345678', 'E1*****78'],
    ['passportHide', 'E123', 'E123'],
    ['passportHide', 'E12', 'E12'],
    ['cityHide', '墨尔本维多利亚', '*尔本维多利亚'],
    ['cityHide', 'London', 'London'],
    ['cityHide', 'Paris', 'Paris'],
    ['schoolHide', '墨尔本大学法学院', '**本大学法学院'],
    ['bankCardHide', '6222020200112233', '**** **** ****  2233'],
    ['bankCardHide', '6222020200112233445', '**** **** **** *** 3445'],
    ['bankCardHide', '62220202', '****  0202'],
    ['bankCardHide', '6222', ' 6222'],
    ['bankCardHide', '622', '622'],
  ])('%s(%s) gives %s', (member, input, output) => {
    expect(mask(member, input)).toBe(output);
  });

  const members: Member[] = ['phoneHide', 'nameHide', 'cardHide', 'passportHide', 'cityHide', 'schoolHide', 'bankCardHide'];
  it.each(members)('%s returns absent, empty and non-text values as they came', (member) => {
    for (const value of [undefined, null, '', 13812345678]) expect(mask(member, value)).toBe(value);
  });

  it('keeps a character outside the basic plane whole', () => {
    // Three characters but four UTF-16 units: counting units would give two stars and cut the
    // first character in half.
    expect(util.nameHide('𠀋一郎')).toBe('𠀋*郎');
  });
});
