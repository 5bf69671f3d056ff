/** Rows show at most this many UTF-16 units of a text before "......". */
export const ROW_TEXT_UNITS = 20;

/**
 * A text longer than `units` UTF-16 units as its first `units` followed by "......"; any other text whole, a
 * missing one empty. A character written with two units is never split: the cut falls before it.
 */
export function cutText(text: unknown, units = ROW_TEXT_UNITS): string {
  if (typeof text !== 'string') return '';
  if (text.length <= units) return text;
  const last = text.charCodeAt(units - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? units - 1 : units) + '......';
}
