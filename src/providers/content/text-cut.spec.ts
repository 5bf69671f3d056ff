/*
 * Checks the cut on both sides of the 20-unit limit, with an emoji's two units placed across it
 * and just before it.
 */
import { cutText } from './text-cut';

describe('cutText, the row text', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九十';
  // `slice(0, 19)` puts the emoji on units 20 and 21.
  it.each([
    ['20 units, whole', twenty, twenty],
    ['21 units, cut after 20', twenty + '多', twenty + '......'],
    ['an emoji across the boundary, cut before it', twenty.slice(0, 19) + '😀尾', twenty.slice(0, 19) + '......'],
    ['an emoji ending at unit 20, kept', twenty.slice(0, 18) + '😀尾', twenty.slice(0, 18) + '😀......'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_, text, shown) => {
    expect(cutText(text)).toBe(shown);
  });
});
