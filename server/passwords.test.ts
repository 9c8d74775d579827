// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts';

/** A record stored before hashing moved off the event loop: same scheme and parameters. */
const EARLIER_RECORD =
  'scrypt$16384$8$1$MDEyMzQ1Njc4OWFiY2RlZg==$VzytSYWXgMZLFzs9QAL5v8N7RNKt1b7rSCZeRyWmyME=';

describe('password hashes', () => {
  it.each([
    ['hashed off the event loop', hashPassword],
    ['hashed for the sample data', hashPasswordSync],
  ])('verify the password they were made from and no other (%s)', async (_how, hash) => {
    const stored = await hash('sirlik123');
    expect(stored).not.toContain('sirlik123');
    expect(await verifyPassword('sirlik123', stored)).toBe(true);
    expect(await verifyPassword('sirlik124', stored)).toBe(false);
  });

  it('keep verifying records stored earlier', async () => {
    expect(await verifyPassword('sirlik123', EARLIER_RECORD)).toBe(true);
    expect(await verifyPassword('sirlik124', EARLIER_RECORD)).toBe(false);
  });

  it('are salted: the same password never gives the same record', async () => {
    expect(await hashPassword('sirlik123')).not.toBe(await hashPassword('sirlik123'));
  });

  it.each([
    ['an empty record', ''],
    ['another scheme', 'md5$x$y'],
    ['a cut record', EARLIER_RECORD.slice(0, 40)],
    ['absurd cost', EARLIER_RECORD.replace(/^scrypt\$16384/, 'scrypt$3')],
  ])('never match %s', async (_case, stored) => {
    expect(await verifyPassword('sirlik123', stored)).toBe(false);
  });
});
