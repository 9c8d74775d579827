// The Ed25519 key pair update packages are signed under: generated on first start into
// dataDir/update.key (the secret key in hex, mode 0600); the app is given the public half.
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

export interface UpdateKey {
  secretKey: Uint8Array;
  /** Hex, as the app's `updatePublicKey` setting carries it. */
  publicKey: string;
}

const SECRET = /^[0-9a-f]{64}$/;

export function loadUpdateKey(dataDir: string): UpdateKey {
  const file = join(dataDir, 'update.key');
  let secretKey: Uint8Array;
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const text = readFileSync(file, 'utf8').trim();
    if (!SECRET.test(text)) throw new Error(`${file} is damaged; remove it to make a new one.`);
    secretKey = hexToBytes(text);
  } else {
    secretKey = ed25519.utils.randomSecretKey();
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, bytesToHex(secretKey), { mode: 0o600 });
    chmodSync(temporary, 0o600);
    renameSync(temporary, file);
  }
  return { secretKey, publicKey: bytesToHex(ed25519.getPublicKey(secretKey)) };
}
