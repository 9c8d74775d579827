// Money as the app shows and sends it (yuan in text) and as the database keeps it (whole fen).
// Integers only, so that no amount is ever off by a rounding.

/** Yuan with up to two decimals, such as "12", "12.5" or "0.05". */
const YUAN = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** The fen of a yuan text; null for anything else (signs, exponents, three decimals, spaces inside). */
export function fenOf(yuan: string): number | null {
  const match = YUAN.exec(yuan.trim());
  if (!match) return null;
  const [, whole = '0', part = ''] = match;
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/** Fen as yuan with two decimals: 1250 is "12.50"; nothing is "0". */
export function yuanText(fen: number): string {
  if (fen === 0) return '0';
  const sign = fen < 0 ? '-' : '';
  const size = Math.abs(fen);
  return `${sign}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`;
}
