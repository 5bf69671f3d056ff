/** The news font size: written by the settings screen, read by the home screen. */
export interface FontSizeChoice {
  id: string;
  name: string;
  value: string;
}

export const FONT_SIZE_KEY = 'homeNewFontSizeStorage';

/** The only values ever written, in the order the settings sheet offers them. */
export const FONT_SIZE_CHOICES: readonly FontSizeChoice[] = [
  { id: '1', name: '小', value: '14px' },
  { id: '2', name: '中', value: '16px' },
  { id: '3', name: '大', value: '18px' },
  { id: '4', name: '特大', value: '20px' },
];

export const DEFAULT_FONT_SIZE: FontSizeChoice = FONT_SIZE_CHOICES[1];

/** Stores a choice as compact JSON with its fields in the order id, name, value. */
export function storeFontSize(choice: FontSizeChoice): void {
  localStorage.setItem(FONT_SIZE_KEY, JSON.stringify({ id: choice.id, name: choice.name, value: choice.value }));
}

/** Root size the stored px values were chosen against. */
const ROOT_PX = 16;

/** A stored size as shown: relative to the root, so that it follows the phone's text size. */
export function shownFontSize(value: string): string {
  const px = /^(\d+(?:\.\d+)?)px$/.exec(value.trim());
  return px ? `${Number(px[1]) / ROOT_PX}rem` : value;
}
