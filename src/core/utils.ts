// List and formatting helpers of the audio player.
import { same } from './flags';

/** What identifies a song or a song list: its platform and its id. */
export interface Identified {
  id?: unknown;
  platform?: unknown;
}

/** Loose equality of identity fields: 7 and "7" are one; two missing values are equal too. */
function sameField(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  return (typeof b === 'string' || typeof b === 'number') && same(a, b);
}

export function objEquals(a: Identified | null | undefined, b: Identified | null | undefined): boolean {
  if (!a || !b) return false;
  return sameField(a.platform, b.platform) && sameField(a.id, b.id);
}

export function findIndex(list: readonly Identified[], record: Identified | null | undefined): number {
  return list.findIndex((entry) => objEquals(entry, record));
}

export function isFind(list: readonly Identified[], record: Identified | null | undefined): boolean {
  return findIndex(list, record) !== -1;
}

/** Minutes and seconds, without an hours field: 3725 gives "62:05". */
export function secondToDuration(seconds: number, digits = 0): string {
  const scale = 10 ** digits;
  const rounded = Math.round(seconds * scale) / scale;
  const minutes = Math.floor(rounded / 60);
  const rest = rounded % 60;
  const minutesText = minutes < 10 ? `0${minutes}` : `${minutes}`;
  const restText = rest < 10 ? `0${rest.toFixed(digits)}` : rest.toFixed(digits);
  return `${minutesText}:${restText}`;
}
