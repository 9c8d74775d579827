// Hot-update packages for tests, signed under a throw-away key whose public half the test
// settings carry; each fault a package can have is one option.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync } from 'fflate';
import { MANIFEST, SIGNATURE } from '@/core/packageCheck';

const SECRET = new Uint8Array(32).fill(7);
export const TEST_UPDATE_PUBLIC_KEY = bytesToHex(ed25519.getPublicKey(SECRET));

export interface PackageOptions {
  build?: string;
  files?: Record<string, string>;
  /** Signed under another key. */
  foreignKey?: boolean;
  /** A file's bytes change after the manifest was signed. */
  changeFile?: string;
}

export function makeUpdatePackage(options: PackageOptions = {}): Uint8Array {
  const { build = '1.7', files = { 'index.html': '<!doctype html>1.7', 'assets/app.js': 'run()' } } = options;
  const bytes = Object.fromEntries(Object.entries(files).map(([path, text]) => [path, strToU8(text)]));
  const manifest = strToU8(
    JSON.stringify({
      build,
      files: Object.fromEntries(
        Object.entries(bytes).map(([path, file]) => [path, bytesToHex(sha256(file))]),
      ),
    }),
  );
  const key = options.foreignKey ? new Uint8Array(32).fill(9) : SECRET;
  if (options.changeFile) bytes[options.changeFile] = strToU8('tampered');
  return zipSync({
    ...bytes,
    [MANIFEST]: manifest,
    [SIGNATURE]: strToU8(bytesToHex(ed25519.sign(manifest, key))),
  });
}
