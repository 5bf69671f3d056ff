/** A price in yuan as whole fen; null for a missing, negative or unreadable one. */
export function toFen(yuan: unknown): number | null {
  if (yuan === null || yuan === undefined || (typeof yuan === 'string' && yuan.trim() === '')) return null;
  const value = Number(yuan);
  if (!Number.isFinite(value) || value < 0) return null;
  return Math.round(value * 100);
}

/** Fen as yuan text: whole amounts without decimals (3000), others with two (0.30). */
export function fenText(fen: number): string {
  if (fen % 100 === 0) return String(fen / 100);
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/**
 * Quantity times unit price, counted in fen so that 3 × 0.10 is 0.30 and not 0.30000000000000004; empty while
 * the price is unknown. Only shown: the server charges its own price.
 */
export function totalText(unitPrice: unknown, quantity: number): string {
  const fen = toFen(unitPrice);
  return fen === null ? '' : fenText(fen * quantity);
}
