/*
 * Feeds provider failures of different shapes to both readers and checks the message and the
 * detail of each; a plain object without `errMsg` falls back to its string form, and non-record
 * `data` gives no detail.
 */
import { describe, expect, it } from 'vitest';
import { providerErrorDetail, providerErrorMessage } from './providerError';

describe('provider errors', () => {
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel', ''],
    [{ errMsg: 'config:fail x', data: { msg: 'invalid signature' } }, 'config:fail x', 'invalid signature'],
    [new Error('offline'), 'offline', ''],
    ['timeout', 'timeout', ''],
    [{ data: 'msg' }, '[object Object]', ''],
  ])('%j reads as %j with the detail %j', (error, message, detail) => {
    expect(providerErrorMessage(error)).toBe(message);
    expect(providerErrorDetail(error)).toBe(detail);
  });
});
