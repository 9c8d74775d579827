// Money from the service is shown as it comes; where the app must add (the cart's total) it adds
// whole fen, never floating-point yuan.
const DECIMAL = /^\s*(\d{1,12})(?:\.(\d*))?\s*$/;

/** A yuan amount (text or number) in fen, rounded half up to the fen; null when it is no amount. */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return null;
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, whole = '0', fraction = ''] = match;
  const digits = fraction.padEnd(3, '0');
  const fen = Number(whole) * 100 + Number(digits.slice(0, 2));
  return Number(digits[2]) >= 5 ? fen + 1 : fen;
}

/** Fen as yuan without trailing zeros: 1250 gives "12.5", 1200 gives "12". */
export function yuanText(fen: number): string {
  const whole = Math.floor(fen / 100);
  const cents = String(fen % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return cents === '' ? String(whole) : `${whole}.${cents}`;
}
