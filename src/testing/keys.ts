// A throw-away 1024-bit RSA key pair as the one-line PEM texts the settings carry:
// the public key as SubjectPublicKeyInfo, the private key as a PKCS#8 body under the RSA marker.
import forge from 'node-forge';

export interface TestKeys {
  /** 266 characters. */
  servicePublicKey: string;
  /** 908 characters. */
  loginReplyKey: string;
}

const PUBLIC_LENGTH = 266;
const PRIVATE_LENGTH = 908;

function oneLine(label: string, der: forge.util.ByteStringBuffer): string {
  return `-----BEGIN ${label}-----${forge.util.encode64(der.getBytes())}-----END ${label}-----`;
}

export function generateTestKeys(): TestKeys {
  for (;;) {
    const { publicKey, privateKey } = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
    const keys = {
      servicePublicKey: oneLine('PUBLIC KEY', forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey))),
      loginReplyKey: oneLine(
        'RSA PRIVATE KEY',
        forge.asn1.toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(privateKey))),
      ),
    };
    // A key whose numbers happen to encode a byte shorter gives a PEM of another length: draw again.
    if (keys.servicePublicKey.length === PUBLIC_LENGTH && keys.loginReplyKey.length === PRIVATE_LENGTH) {
      return keys;
    }
  }
}

let shared: TestKeys | undefined;

/** One key pair per test process; generating takes a moment. */
export function testKeys(): TestKeys {
  shared ??= generateTestKeys();
  return shared;
}
