// Hot-update packages as the app checks them: a zip of a built app's files with `manifest.json`
// (the build and every file's SHA-256) and `manifest.sig` (the manifest's Ed25519 signature, hex).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { strToU8, zipSync } from 'fflate';

/** dataDir/packages, where published packages are served from; created when missing. */
export function packagesDir(dataDir: string): string {
  const dir = join(dataDir, 'packages');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  return dir;
}

export const MANIFEST = 'manifest.json';
export const SIGNATURE = 'manifest.sig';

/** Every file under `dir`, by its path inside it with "/" separators. */
export function filesOf(dir: string): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    files[relative(dir, path).split(sep).join('/')] = new Uint8Array(readFileSync(path));
  }
  return files;
}

export function makePackage(
  files: Record<string, Uint8Array>,
  build: string,
  secretKey: Uint8Array,
): Uint8Array {
  const hashes = Object.fromEntries(
    Object.entries(files).map(([path, bytes]) => [path, bytesToHex(sha256(bytes))]),
  );
  const manifest = strToU8(JSON.stringify({ build, files: hashes }));
  return zipSync({
    ...files,
    [MANIFEST]: manifest,
    [SIGNATURE]: strToU8(bytesToHex(ed25519.sign(manifest, secretKey))),
  });
}
