import { describe, expect, it } from 'vitest';
import { isolateNumbers } from './bidi';

describe('isolateNumbers', () => {
  it.each([
    ['قايتۇرىدىغان ۋاقىت : 2027-01-03', 'قايتۇرىدىغان ۋاقىت : \u20662027-01-03\u2069'],
    ['2026-12-24 02:36 دا', '\u20662026-12-24\u2069 \u206602:36\u2069 دا'],
    ['سومما 12.50', 'سومما \u206612.50\u2069'],
    ['7 كۈن', '7 كۈن'],
    ['', ''],
  ])('%s', (text, isolated) => {
    expect(isolateNumbers(text)).toBe(isolated);
  });
});
