/** Capital letters "A" to "Z". */
export const LETTERS_AZ: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** Friends and emergency contacts add a last group "ZZ", shown as "#". */
export const LETTERS_AZ_ZZ: readonly string[] = [...LETTERS_AZ, 'ZZ'];

export interface LetterGroupView<T> {
  letters: string[];
  formatContacts: T[][];
}

/** Walks the letter order; letters absent or empty in the answer get no group, other keys are not shown. */
export function groupByLetters<T>(list: Record<string, T[] | undefined> | null | undefined, order: readonly string[]): LetterGroupView<T> {
  const view: LetterGroupView<T> = { letters: [], formatContacts: [] };
  for (const letter of order) {
    const items = list?.[letter];
    if (Array.isArray(items) && items.length > 0) {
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
