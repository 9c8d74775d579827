// The hourly request token: MD5 hex of the prefix followed by the local hour (0 to 23, no leading zero).
import { createHash, timingSafeEqual } from 'node:crypto';

export function tokenForHour(prefix: string, hour: number): string {
  return createHash('md5').update(`${prefix}${hour}`, 'utf8').digest('hex');
}

/**
 * Accepts the current hour's token and the previous hour's, so a call made just before the hour
 * still passes when it arrives after it.
 */
export function isTokenValid(prefix: string, token: string, now: Date): boolean {
  if (!/^[0-9a-f]{32}$/.test(token)) return false;
  const hour = now.getHours();
  const received = Buffer.from(token, 'utf8');
  return [hour, (hour + 23) % 24].some((h) =>
    timingSafeEqual(received, Buffer.from(tokenForHour(prefix, h))),
  );
}
