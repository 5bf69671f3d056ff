/**
 * Reading what a server answer holds in its lists. Servers send null entries and send text fields as numbers
 * (names, card numbers): read through here, one such row is left out or shown as text instead of throwing in the
 * screen that draws it.
 */

/** The records of a list; anything that is no array counts as no rows, and entries that are no record are dropped. */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];
}

/** A text field that may come as a number; anything else (missing, null, a record) is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
