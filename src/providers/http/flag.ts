/** A server flag that is 0 or 1 as a number or as its text; anything else is neither and shows no mark. */
export function flagValue(value: unknown): 0 | 1 | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}
