// What a failed call of an outside provider (payment, WeChat login, the web payment SDK) says.
import { isRecord, textOf } from './values';

/** The provider's `errMsg`; for anything else, the error's own text. */
export function providerErrorMessage(error: unknown): string {
  if (isRecord(error) && 'errMsg' in error) return String(error.errMsg);
  return error instanceof Error ? error.message : String(error);
}

/** The reason a provider adds under `data.msg` (the web payment SDK does); the empty text when none. */
export function providerErrorDetail(error: unknown): string {
  return isRecord(error) && isRecord(error.data) ? textOf(error.data.msg) : '';
}
