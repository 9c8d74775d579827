// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('verify the password they were made from and no other', () => {
    const stored = hashPassword('sirlik123');
    expect(stored).not.toContain('sirlik123');
    expect(verifyPassword('sirlik123', stored)).toBe(true);
    expect(verifyPassword('sirlik124', stored)).toBe(false);
  });

  it('are salted: the same password never gives the same record', () => {
    expect(hashPassword('sirlik123')).not.toBe(hashPassword('sirlik123'));
  });

  it.each([
    ['an empty record', ''],
    ['another scheme', 'md5$x$y'],
    ['a cut record', hashPassword('sirlik123').slice(0, 40)],
    ['absurd cost', hashPassword('sirlik123').replace(/^scrypt\$16384/, 'scrypt$3')],
  ])('never match %s', (_case, stored) => {
    expect(verifyPassword('sirlik123', stored)).toBe(false);
  });
});
