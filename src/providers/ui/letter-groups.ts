import { recordsOf } from '../http/server-lists';

/** Capital letters "A" to "Z". */
export const LETTERS_AZ: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** Friends and emergency contacts add a last group "ZZ", shown as "#". */
export const LETTERS_AZ_ZZ: readonly string[] = [...LETTERS_AZ, 'ZZ'];

export interface LetterGroupView<T> {
  letters: string[];
  formatContacts: T[][];
}

/**
 * Walks the letter order; letters absent or empty in the answer get no group, other keys are not shown. Entries
 * that are no record are left out of their group.
 */
export function groupByLetters<T>(list: Record<string, T[] | undefined> | null | undefined, order: readonly string[]): LetterGroupView<T> {
  const view: LetterGroupView<T> = { letters: [], formatContacts: [] };
  for (const letter of order) {
    const items = recordsOf<T>(list?.[letter]);
    if (items.length > 0) {
      view.letters.push(letter);
      view.formatContacts.push(items);
    }
  }
  return view;
}

export function letterLabel(letter: string): string {
  return letter === 'ZZ' ? '#' : letter;
}

/** A picker's answer to the screen that opened it, called at most once. */
export type PickerCallback<T> = (choice: T) => void;

/** The part of a screen's content that the letter bar scrolls (an `IonContent`). */
export interface ScrollableContent {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
}

export const LETTER_SCROLL_MS = 300;

/**
 * Brings the group heading whose element id is `letter` to the top of the content, animated; looks only inside
 * `host` (the screen), since earlier screens with the same headings stay in the page. No heading: nothing moves.
 */
export async function scrollToGroup(content: ScrollableContent | undefined, host: ParentNode, letter: string): Promise<boolean> {
  const heading = Array.from(host.querySelectorAll<HTMLElement>('[id]')).find((el) => el.id === letter);
  if (!heading || !content) return false;
  const scroller = await content.getScrollElement();
  const top = heading.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, top, LETTER_SCROLL_MS);
  return true;
}

/** A row of a grouped list drawn as one run of rows: a group's heading (`item` null) or one of its entries. */
export interface LetterRow<T> {
  letter: string;
  item: T | null;
}

/** The groups as one run of rows, each heading before its entries. */
export function letterRows<T>(letters: readonly string[], groups: readonly (readonly T[])[]): LetterRow<T>[] {
  return letters.flatMap((letter, g) => [{ letter, item: null }, ...(groups[g] ?? []).map((item) => ({ letter, item }))]);
}

/** A list drawn a window at a time (a `VirtualScroll`). */
export interface RowScroller<T> {
  virtualScroll(): readonly T[];
  scrollToIndex(index: number, durationMs?: number): Promise<boolean>;
}

/** Brings the heading of `letter`'s group to the top of the content; no such group: nothing moves. */
export function scrollToLetter<T>(rows: RowScroller<LetterRow<T>> | undefined, letter: string): Promise<boolean> {
  const index = rows?.virtualScroll().findIndex((row) => row.item === null && row.letter === letter) ?? -1;
  return index < 0 ? Promise.resolve(false) : rows!.scrollToIndex(index, LETTER_SCROLL_MS);
}
