// Signed media addresses. Every address under /media/ carries its expiry and an HMAC over its path and
// that expiry, so that an address reaches only the caller it was handed to, and only for a while.
//
// Operations get addresses through `ctx.mediaUrl(name)`, the one entry point. Routes that write media
// addresses into what they serve themselves, such as an HLS playlist the service produces for a live
// stream, list each segment as `signer.sign(name)` (or its absolute form): a relative segment address
// would lose the playlist's signature, and /media/ refuses it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mediaPath } from './media.ts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const PICTURE = /\.(svg|png|jpe?g|webp|gif)$/;
const KEY_BYTES = 32;
const SIGNATURE = /^[0-9a-f]{64}$/;
const EXPIRY = /^\d{1,12}$/;

/**
 * How long an address stays valid, rounded up to a step so that it stays the same for a while and
 * the browser's cache keeps working. Audio and video: long enough for a whole album or a film.
 * Pictures sell nothing, but the app keeps them in its stored lists (recently played, likes): a month.
 */
function validityOf(name: string): { forMs: number; stepMs: number } {
  return PICTURE.test(name)
    ? { forMs: 30 * DAY_MS, stepMs: DAY_MS }
    : { forMs: 6 * HOUR_MS, stepMs: HOUR_MS };
}

export interface MediaSigner {
  /** `/media/<name>?e=<expiry, seconds>&s=<signature>`: some hours from now for audio and video. */
  sign(name: string): string;
  /** True when `path` (as requested, without its query) carries this signature and has not expired. */
  verify(path: string, expiry: unknown, signature: unknown): boolean;
}

/** Reads dataDir/media.key, creating it (mode 0600) on first start. */
export function loadMediaKey(dataDir: string): Buffer {
  const file = join(dataDir, 'media.key');
  if (existsSync(file)) {
    chmodSync(file, 0o600);
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length !== KEY_BYTES) throw new Error(`${file} is damaged; remove it to make a new one.`);
    return key;
  }
  const key = randomBytes(KEY_BYTES);
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, key.toString('hex'), { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
  return key;
}

export function createMediaSigner(key: Buffer, now: () => Date): MediaSigner {
  const signatureOf = (path: string, expiry: string): Buffer =>
    createHmac('sha256', key).update(`${path}\n${expiry}`, 'utf8').digest();

  return {
    sign(name) {
      const path = mediaPath(name);
      const { forMs, stepMs } = validityOf(name);
      const until = Math.ceil((now().getTime() + forMs) / stepMs) * stepMs;
      const expiry = String(until / 1000);
      return `${path}?e=${expiry}&s=${signatureOf(path, expiry).toString('hex')}`;
    },
    verify(path, expiry, signature) {
      if (typeof expiry !== 'string' || typeof signature !== 'string') return false;
      if (!EXPIRY.test(expiry) || !SIGNATURE.test(signature)) return false;
      if (Number(expiry) * 1000 <= now().getTime()) return false;
      return timingSafeEqual(Buffer.from(signature, 'hex'), signatureOf(path, expiry));
    },
  };
}
