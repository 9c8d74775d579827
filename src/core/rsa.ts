// RSAES-PKCS1-v1_5 under the service's key pair; loaded on its own, since only calls that carry
// the user id need it and the first screen should not wait for it. Only node-forge's RSA, PEM and
// ASN.1 modules are taken: its certificate and key-store code would more than double the size.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import { SettingsError } from '@/settings';

const SCHEME = 'RSAES-PKCS1-V1_5';
const MODULUS_BITS = 1024;
const EXPONENT = 65537;

export interface Rsa {
  /** `text` encrypted under the service key, Base64; different on every call. Throws past 117 bytes. */
  encrypt(text: string): string;
  /** The text a Base64 ciphertext decrypts to; the empty text when it cannot be decrypted. */
  decrypt(text: unknown): string;
}

/** forge reads PEM with its body in lines; the settings carry it as one line. */
function pemLines(pem: string): string {
  const match = /^(-----BEGIN [A-Z ]+-----)([A-Za-z0-9+/=]+)(-----END [A-Z ]+-----)$/.exec(pem.trim());
  if (!match) return pem;
  const [, header, body = '', footer] = match;
  return [header, ...(body.match(/.{1,64}/g) ?? []), footer].join('\n');
}

/** The DER body of an unencrypted PEM block of one of the `types`. */
function pemBody(pem: string, types: string[]): forge.asn1.Asn1 {
  const [block] = forge.pem.decode(pemLines(pem));
  if (!block || !types.includes(block.type) || block.procType?.type === 'ENCRYPTED')
    throw new Error('Not a readable key block.');
  return forge.asn1.fromDer(block.body);
}

function readKey<T>(field: string, parse: () => T): T {
  try {
    return parse();
  } catch {
    throw new SettingsError(`"${field}" is not a readable RSA key.`);
  }
}

function isServiceSize(key: { n: forge.jsbn.BigInteger; e: forge.jsbn.BigInteger }): boolean {
  return key.n.bitLength() === MODULUS_BITS && key.e.intValue() === EXPONENT;
}

/**
 * Throws a SettingsError naming the setting (never its value) when a key cannot be read, is not
 * RSA 1024-bit with exponent 65537, or the two keys are not one pair.
 */
export function createRsa(servicePublicKey: string, loginReplyKey: string): Rsa {
  const publicKey = readKey('servicePublicKey', () =>
    forge.pki.publicKeyFromAsn1(pemBody(servicePublicKey, ['PUBLIC KEY', 'RSA PUBLIC KEY'])),
  );
  const privateKey = readKey('loginReplyKey', () =>
    forge.pki.privateKeyFromAsn1(pemBody(loginReplyKey, ['PRIVATE KEY', 'RSA PRIVATE KEY'])),
  );
  for (const [field, key] of [
    ['servicePublicKey', publicKey],
    ['loginReplyKey', privateKey],
  ] as const) {
    if (!isServiceSize(key))
      throw new SettingsError(`"${field}" is not an RSA 1024-bit key with exponent 65537.`);
  }
  if (!privateKey.n.equals(publicKey.n)) {
    throw new SettingsError(
      '"loginReplyKey" does not belong to "servicePublicKey": they are not one key pair.',
    );
  }
  return {
    encrypt: (text) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), SCHEME)),
    decrypt(text) {
      if (typeof text !== 'string' || text === '') return '';
      try {
        return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(text), SCHEME));
      } catch {
        return '';
      }
    },
  };
}
