// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isTokenValid, tokenForHour } from './token.ts';

const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 0, 15, hours, minutes, seconds);

describe('hourly token', () => {
  it.each([
    [0, '301d0705b2f860358eee98a44bfcd8ca'],
    [9, '2436ae2a55ef571fe97745965f5e2d90'],
    [23, 'b1126fd4098a5c9c25cc0a891f7dc1dc'],
  ])('is the MD5 hex of the prefix and hour %i without a leading zero', (hour, digest) => {
    expect(tokenForHour('abcdefgh', hour)).toBe(digest);
  });

  it.each([
    ['the current hour', at(11, 0, 0), 11, true],
    ['the previous hour, just after the hour', at(11, 0, 1), 10, true],
    ['the previous hour across midnight', at(0, 20), 23, true],
    ['a token two hours old', at(12, 30), 10, false],
    ['the next hour', at(10, 59, 59), 11, false],
  ])('accepts %s: %s', (_case, now, hour, accepted) => {
    expect(isTokenValid('abcdefgh', tokenForHour('abcdefgh', hour), now)).toBe(accepted);
  });

  it.each([
    ['another prefix', tokenForHour('abcdefgX', 11)],
    ['upper-case hex', tokenForHour('abcdefgh', 11).toUpperCase()],
    ['a shortened token', tokenForHour('abcdefgh', 11).slice(1)],
    ['an empty token', ''],
  ])('refuses %s', (_case, token) => {
    expect(isTokenValid('abcdefgh', token, at(11, 30))).toBe(false);
  });
});
