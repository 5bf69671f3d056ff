/*
 * Exercises PayCodeEntry without any component: values go in through `input`, and the groups, the
 * focus answer and the joined text come out. Typing rules and validity are tested apart because a
 * group can be kept while typing and still fail `isValid`.
 */
import { PayCodeBox, PayCodeEntry } from './pay-code-entry';

describe('PayCodeEntry', () => {
  // Columns are box, typed text, kept group and next focus. The last box is limited by number, not
  // length: "01234" counts as 1234, not above 9999, and is kept.
  it.each<[PayCodeBox, string, string | undefined, PayCodeBox | null]>([
    [1, '12', '12', null],
    [1, '123', '123', 2],
    [1, '1234', undefined, null],
    [1, '000', '000', 2],
    [2, '456', '456', 3],
    [2, '4567', undefined, null],
    [3, '789', '789', null],
    [3, '7890', '7890', null],
    [3, '9999', '9999', null],
    [3, '10000', undefined, null],
    [3, '01234', '01234', null],
    [3, '', undefined, null],
  ])('box %i with "%s" keeps %s and moves the focus to %s', (box, typed, kept, focus) => {
    const entry = new PayCodeEntry();
    expect(entry.input(box, typed)).toBe(focus);
    expect(entry.group(box)).toBe(kept);
  });

  it('empties only the box that grew too long', () => {
    const entry = new PayCodeEntry();
    entry.input(1, '123');
    entry.input(2, '456');
    entry.input(1, '1239');
    expect([entry.payCode1(), entry.payCode2()]).toEqual([undefined, '456']);
  });

  it('clears the input element of an emptied group, also one that was empty before', () => {
    const entry = new PayCodeEntry();
    // The group is already undefined before this change, the case in which clearing the element
    // explicitly matters.
    const box = { value: '12345' };
    entry.input(1, '12345', box);
    expect(box.value).toBe('');
    const kept = { value: '12' };
    entry.input(2, '12', kept);
    expect(kept.value).toBe('12');
  });

  // Most of the invalid rows survive typing and are stopped by the digit patterns: "1e03" is four
  // characters and reads as 1000, below the limit, yet it is not four digits.
  it.each<[string, string, string, boolean]>([
    ['123', '456', '7890', true],
    ['000', '000', '0000', true],
    ['12', '456', '7890', false],
    ['123', '', '7890', false],
    ['123', '456', '01234', false],
    ['1.2', '456', '7890', false],
    ['123', '-45', '7890', false],
    ['123', '456', '1e03', false],
    ['123', '456', ' 789', false],
  ])('%s-%s-%s is valid: %s', (g1, g2, g3, valid) => {
    const entry = new PayCodeEntry();
    entry.input(1, g1);
    entry.input(2, g2);
    entry.input(3, g3);
    expect(entry.isValid()).toBe(valid);
  });

  it('joins the groups with "-", leading zeros as typed', () => {
    const entry = new PayCodeEntry();
    entry.input(1, '000');
    entry.input(2, '456');
    entry.input(3, '0089');
    expect(entry.paycodeString()).toBe('000-456-0089');
  });
});
