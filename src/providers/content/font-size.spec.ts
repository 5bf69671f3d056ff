/*
 * Checks that px sizes are shown relative to a 16px root, 15.2 / 16 giving 0.95rem, and that other
 * sizes pass through unchanged.
 */
import { FONT_SIZE_CHOICES, shownFontSize } from './font-size';

describe('shownFontSize', () => {
  it.each([
    ['14px', '0.875rem'],
    ['16px', '1rem'],
    ['18px', '1.125rem'],
    ['20px', '1.25rem'],
    [' 15.2px ', '0.95rem'],
  ])('shows the stored %j as %j of the root', (stored, shown) => {
    expect(shownFontSize(stored)).toBe(shown);
  });

  it.each(['1.2em', 'large', ''])('shows %j, a size not in px, as it is', (stored) => {
    expect(shownFontSize(stored)).toBe(stored);
  });

  // shownFontSize converts only px, so a choice in another unit would reach the screen unscaled.
  it('keeps the values it stores in px', () => {
    expect(FONT_SIZE_CHOICES.map((c) => c.value)).toEqual(['14px', '16px', '18px', '20px']);
  });
});
