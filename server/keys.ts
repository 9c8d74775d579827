// The service's RSA key pair and token prefix: generated on first start, kept in the data folder.
import { generateKeyPairSync, randomInt } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';

export interface ServiceKeys {
  /** One-line PEM, SubjectPublicKeyInfo body. */
  publicKey: string;
  /** One-line PEM, PKCS#8 body under the RSA private-key markers (its length varies by a few with the key). */
  privateKey: string;
  tokenPrefix: string;
}

const PUBLIC_BEGIN = '-----BEGIN PUBLIC KEY-----';
const PUBLIC_END = '-----END PUBLIC KEY-----';
const PRIVATE_BEGIN = '-----BEGIN RSA PRIVATE KEY-----';
const PRIVATE_END = '-----END RSA PRIVATE KEY-----';
const PREFIX_LENGTH = 8;
const PREFIX_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
const SCHEME = 'RSAES-PKCS1-V1_5';
const CIPHERTEXT_BYTES = 128;

export class KeysFileError extends Error {}

function generateKeys(): ServiceKeys {
  const pair = generateKeyPairSync('rsa', { modulusLength: 1024, publicExponent: 65537 });
  const publicKey =
    PUBLIC_BEGIN + pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64') + PUBLIC_END;
  const privateKey =
    PRIVATE_BEGIN + pair.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64') + PRIVATE_END;
  let tokenPrefix = '';
  while (tokenPrefix.length < PREFIX_LENGTH)
    tokenPrefix += PREFIX_ALPHABET[randomInt(PREFIX_ALPHABET.length)];
  return { publicKey, privateKey, tokenPrefix };
}

const BASE64 = '[A-Za-z0-9+/]+={0,2}';
const ONE_LINE_PUBLIC = new RegExp(`^${PUBLIC_BEGIN}${BASE64}${PUBLIC_END}$`);
const ONE_LINE_PRIVATE = new RegExp(`^${PRIVATE_BEGIN}${BASE64}${PRIVATE_END}$`);

function isServiceKeys(value: unknown): value is ServiceKeys {
  if (typeof value !== 'object' || value === null) return false;
  const { publicKey, privateKey, tokenPrefix } = value as Record<string, unknown>;
  return (
    typeof publicKey === 'string' &&
    ONE_LINE_PUBLIC.test(publicKey) &&
    typeof privateKey === 'string' &&
    ONE_LINE_PRIVATE.test(privateKey) &&
    typeof tokenPrefix === 'string' &&
    tokenPrefix.length === PREFIX_LENGTH
  );
}

/** Reads dataDir/keys.json, creating it (mode 0600) on first start. A damaged file is never replaced. */
export function loadKeys(dataDir: string): ServiceKeys {
  const file = join(dataDir, 'keys.json');
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      parsed = undefined;
    }
    if (!isServiceKeys(parsed)) {
      throw new KeysFileError(
        `${file} is damaged; remove it to generate new keys (logged-in users are logged out).`,
      );
    }
    return { publicKey: parsed.publicKey, privateKey: parsed.privateKey, tokenPrefix: parsed.tokenPrefix };
  }
  const keys = generateKeys();
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(keys), { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
  return keys;
}

/** RSA encryption and decryption of short texts with the service keys, as the app does them. */
export interface Cipher {
  /** Base64 of the RSAES-PKCS1-v1_5 encryption of the UTF-8 text under the public key. */
  encrypt(text: string): string;
  /** The decrypted text, or null when the Base64 text is not a ciphertext of this key pair. */
  decrypt(base64: string): string | null;
}

export function createCipher(keys: ServiceKeys): Cipher {
  const publicKey = forge.pki.publicKeyFromPem(keys.publicKey);
  const privateKey = forge.pki.privateKeyFromPem(keys.privateKey) as forge.pki.rsa.PrivateKey;
  return {
    encrypt(text) {
      return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), SCHEME));
    },
    decrypt(base64) {
      const bytes = Buffer.from(base64, 'base64');
      // Buffer skips characters outside the alphabet; only the canonical form is a real ciphertext.
      if (bytes.length !== CIPHERTEXT_BYTES || bytes.toString('base64') !== base64) return null;
      try {
        return forge.util.decodeUtf8(privateKey.decrypt(bytes.toString('binary'), SCHEME));
      } catch {
        return null;
      }
    },
  };
}
