/*
 * Checks the JSON text as an exact string, since a comparison of parsed objects would not notice a
 * changed member order or added blanks.
 */
import { JsonUtil } from './json.util';

describe('JsonUtil', () => {
  it.each([
    ['keeps the order members were set in', { b: 1, a: 2 }, '{"b":1,"a":2}'],
    ['leaves out unset members and writes null', { a: undefined, b: null }, '{"b":null}'],
    ['writes Chinese as itself and escapes quotes', { t: '北京"站' }, '{"t":"北京\\"站"}'],
    ['writes whole numbers plainly', { vt: 999999, x: 0.5 }, '{"vt":999999,"x":0.5}'],
  ])('%s', (_name, value, text) => {
    expect(JsonUtil.jsonToString(value)).toBe(text);
  });

  it('reads null and refuses text that is not JSON', () => {
    expect(JsonUtil.stringToJson('null')).toBeNull();
    // An HTML page in place of JSON must raise an error, not come back as a value.
    expect(() => JsonUtil.stringToJson('<html>')).toThrow();
  });
});
