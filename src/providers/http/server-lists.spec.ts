/*
 * Checks that untidy list entries and field values are dropped or turned into text without
 * throwing.
 */
import { recordsOf, textOf } from './server-lists';

describe('server lists', () => {
  it.each([
    ['null entries among records', [null, { id: 1 }, null, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['numbers, texts and nested lists', [3, 'a', [{ id: 9 }], { id: 4 }], [{ id: 4 }]],
    ['a record in place of a list', { id: 1 }, []],
    ['null', null, []],
    ['a missing list', undefined, []],
  ])('keeps only the records of %s', (_case, list, rows) => {
    expect(recordsOf(list)).toEqual(rows);
  });

  // Zero must stay '0' although it is falsy, while NaN, a number by type, reads as the empty text.
  it.each([
    ['张三', '张三'],
    [6225880123456789, '6225880123456789'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{ name: 'x' }, ''],
  ])('reads %s as the text "%s"', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
