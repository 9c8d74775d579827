// Service codes and flags travel as texts or numbers; both spellings mean the same.
import { isRecord } from './values';

/** True when `value` is the text or the number `expected`; null, undefined, booleans and objects never are. */
export function same(value: unknown, expected: string | number): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value) === String(expected);
}

/** The service accepted the call (`code` "1"). */
export function isSuccess(response: unknown): boolean {
  return isRecord(response) && same(response.code, '1');
}
