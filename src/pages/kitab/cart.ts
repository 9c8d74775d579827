// The cart screen's selection and total. The service may send `checked` as a boolean, a number or a
// text: the total and the selection read it the same loose way, so they always agree.
import type { CartItem } from '@/core/records';
import { toFen, yuanText } from './amounts';

/** True for true, a number other than 0, and a text other than "", "0" and "false". */
export function isChecked(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return false;
}

export interface CartSummary {
  /** The selection's sum, as "¥" shows it. */
  total: string;
  allChecked: boolean;
}

export function summarise(items: readonly CartItem[]): CartSummary {
  const chosen = items.filter((item) => isChecked(item.checked));
  const fen = chosen.reduce((sum, item) => {
    const count = Number.parseInt(String(item.number ?? '1'), 10);
    return sum + (toFen(item.price) ?? 0) * (Number.isFinite(count) && count > 0 ? count : 0);
  }, 0);
  return { total: yuanText(fen), allChecked: items.length > 0 && chosen.length === items.length };
}
