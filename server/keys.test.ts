// @vitest-environment node
import { statSync, writeFileSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { createCipher, KeysFileError, loadKeys } from './keys.ts';
import { temporaryFolder } from './test-support.ts';

describe('service keys', () => {
  it('are generated once as one-line PEM texts and a prefix, kept private, and reused', () => {
    const dir = temporaryFolder();
    const keys = loadKeys(dir);
    expect(keys.publicKey).toMatch(/^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=]{216}-----END PUBLIC KEY-----$/);
    expect(keys.privateKey).toMatch(
      /^-----BEGIN RSA PRIVATE KEY-----[A-Za-z0-9+/=]{844,852}-----END RSA PRIVATE KEY-----$/,
    );
    expect(keys.tokenPrefix).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(statSync(join(dir, 'keys.json')).mode & 0o777).toBe(0o600);
    expect(loadKeys(dir)).toEqual(keys);
  });

  it('are a 1024-bit pair with exponent 65537 whose private body is PKCS#8', () => {
    const keys = loadKeys(temporaryFolder());
    const publicKey = forge.pki.publicKeyFromPem(keys.publicKey) as forge.pki.rsa.PublicKey;
    expect(publicKey.n.bitLength()).toBe(1024);
    expect(publicKey.e.toString()).toBe('65537');
    const body = forge.util.decode64(keys.privateKey.slice(31, -29));
    const info = forge.asn1.fromDer(body);
    // PrivateKeyInfo: version, algorithm identifier, then the key as an octet string.
    expect(Array.isArray(info.value) && info.value.length).toBe(3);
    const privateKey = forge.pki.privateKeyFromPem(keys.privateKey) as forge.pki.rsa.PrivateKey;
    expect(privateKey.n.equals(publicKey.n)).toBe(true);
  });

  it('refuse a damaged keys file instead of replacing it', () => {
    const dir = temporaryFolder();
    writeFileSync(join(dir, 'keys.json'), '{"publicKey":"x"}');
    expect(() => loadKeys(dir)).toThrow(KeysFileError);
    expect(readFileSync(join(dir, 'keys.json'), 'utf8')).toBe('{"publicKey":"x"}');
  });
});

describe('cipher', () => {
  const keys = loadKeys(temporaryFolder());
  const cipher = createCipher(keys);

  it('decrypts what the app encrypts, including the empty text and non-Latin text', () => {
    for (const text of ['', '17', 'زۇمرەك']) {
      const sealed = cipher.encrypt(text);
      expect(sealed).toHaveLength(172);
      expect(cipher.decrypt(sealed)).toBe(text);
    }
    expect(cipher.encrypt('17')).not.toBe(cipher.encrypt('17'));
  });

  it.each([
    ['garbage', 'not base64 at all'],
    ['too short', 'AAAA'],
    ['128 zero bytes', Buffer.alloc(128).toString('base64')],
    ['another key pair', createCipher(loadKeys(temporaryFolder())).encrypt('17')],
    ['a ciphertext with stray characters', `${cipher.encrypt('17')}!`],
  ])('gives null for %s', (_case, text) => {
    expect(cipher.decrypt(text)).toBeNull();
  });
});
