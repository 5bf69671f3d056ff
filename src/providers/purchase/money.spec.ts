/*
 * Pins the yuan-to-fen rounding and the text made from it, including the empty text for unusable
 * prices.
 */
import { fenText, toFen, totalText } from './money';

describe('money in fen', () => {
  it.each([
    [0.1, 1, '0.10'],
    [0.1, 3, '0.30'],
    [0.1, 99, '9.90'],
    ['0.10', 3, '0.30'],
    [1000, 3, '3000'],
    ['1000', 99, '99000'],
    [19.99, 3, '59.97'],
    [0.07, 10, '0.70'],
  ])('a price of %j times %i is %s', (price, quantity, total) => {
    expect(totalText(price, quantity)).toBe(total);
  });

  it.each([undefined, null, '', 'abc', -1])('shows no total for a price of %j', (price) => {
    expect(totalText(price, 3)).toBe('');
  });

  it('keeps fen whole', () => {
    // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would give
    // 28.
    expect(toFen(0.29)).toBe(29);
    expect(fenText(5)).toBe('0.05');
  });
});
