// Downloaded code never runs unchecked. A hot-update package is a zip of a built app with
// `manifest.json` (the build it is and every file's SHA-256) and `manifest.sig` (the Ed25519
// signature of the manifest's bytes, in hex, under the deployment's `updatePublicKey`).
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { strFromU8, unzipSync } from 'fflate';
import { PackageRefused } from './packageOrigin';
import { buildNumber } from './updateInfo';
import { isRecord } from './values';

export const MANIFEST = 'manifest.json';
export const SIGNATURE = 'manifest.sig';

function signatureHolds(signature: Uint8Array, manifest: Uint8Array, publicKey: string): boolean {
  try {
    return ed25519.verify(hexToBytes(strFromU8(signature).trim()), manifest, hexToBytes(publicKey));
  } catch {
    return false;
  }
}

/** The app's files of a package that passes every check, by path; throws PackageRefused otherwise. */
export function verifyPackage(
  bytes: Uint8Array,
  expected: { publicKey: string; build: string },
): Record<string, Uint8Array> {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch {
    throw new PackageRefused('format');
  }
  const { [MANIFEST]: manifestBytes, [SIGNATURE]: signature, ...files } = entries;
  if (!manifestBytes || !signature) throw new PackageRefused('format');
  if (!signatureHolds(signature, manifestBytes, expected.publicKey)) throw new PackageRefused('signature');
  let manifest: unknown;
  try {
    manifest = JSON.parse(strFromU8(manifestBytes));
  } catch {
    throw new PackageRefused('format');
  }
  if (!isRecord(manifest) || !isRecord(manifest.files)) throw new PackageRefused('format');
  const build = buildNumber(manifest.build);
  if (build === 0 || build !== buildNumber(expected.build)) throw new PackageRefused('build');
  const listed = manifest.files;
  const paths = Object.keys(files).filter((path) => !path.endsWith('/'));
  if (paths.length !== Object.keys(listed).length) throw new PackageRefused('hash');
  for (const path of paths) {
    const file = files[path] as Uint8Array;
    if (listed[path] !== bytesToHex(sha256(file))) throw new PackageRefused('hash');
  }
  return Object.fromEntries(paths.map((path) => [path, files[path] as Uint8Array]));
}
