// Throw-away RSA key pairs as the one-line PEM texts the settings carry: the public key as
// SubjectPublicKeyInfo, the private key as a PKCS#8 body under the RSA marker.
import forge from 'node-forge';

export interface TestKeys {
  servicePublicKey: string;
  loginReplyKey: string;
}

function oneLine(label: string, der: forge.util.ByteStringBuffer): string {
  return `-----BEGIN ${label}-----${forge.util.encode64(der.getBytes())}-----END ${label}-----`;
}

export interface KeyOptions {
  bits?: number;
  /** Draws again until the private key's PEM has this many characters (904, 908 or 912 at 1024 bits). */
  privateLength?: number;
}

export function generateTestKeys({ bits = 1024, privateLength }: KeyOptions = {}): TestKeys {
  for (;;) {
    const { publicKey, privateKey } = forge.pki.rsa.generateKeyPair({ bits, e: 0x10001 });
    const keys = {
      servicePublicKey: oneLine('PUBLIC KEY', forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey))),
      loginReplyKey: oneLine(
        'RSA PRIVATE KEY',
        forge.asn1.toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(privateKey))),
      ),
    };
    if (privateLength === undefined || keys.loginReplyKey.length === privateLength) return keys;
  }
}

let shared: TestKeys | undefined;

/** One key pair per test process; generating takes a moment. */
export function testKeys(): TestKeys {
  shared ??= generateTestKeys();
  return shared;
}
