// The update-information endpoint and the pending-update record: what the checker, the launch
// step and the update screen share.
import type { Http } from '@/runtime/types';
import type { Storage } from './storage';
import { storageKeys } from './storageKeys';
import { isRecord, textOf } from './values';

/** A package saved on the device: `completed` false waits to be installed, true was installed. */
export interface Updated {
  completed: boolean;
  packgePath: string;
  /** The build the endpoint announced for the package, which its manifest must name. */
  naxir: string;
}

/** The stored record; null for none or for one that is not a record with a path. */
export function readUpdated(storage: Storage): Updated | null {
  const value = storage.get(storageKeys.updated);
  if (!isRecord(value) || typeof value.packgePath !== 'string' || value.packgePath === '') return null;
  return { completed: value.completed === true, packgePath: value.packgePath, naxir: textOf(value.naxir) };
}

export function storeUpdated(storage: Storage, record: Updated): boolean {
  return storage.set(storageKeys.updated, record);
}

/** A build number as a number; 0 (nothing released) for an empty, zero or non-numeric value. */
export function buildNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A package address worth following: not empty and not "#". */
export function hasPackageLink(link: string): boolean {
  return link !== '' && link !== '#';
}

/** A hot-update package: "wgt" after at least one other character. */
export function isHotUpdate(link: string): boolean {
  return link.indexOf('wgt', 1) > 0;
}

/** The endpoint's address with the query added to any it has. */
export function updateAddress(updateUrl: string, query: Record<string, string>): string {
  const url = new URL(updateUrl);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

/** The answer's `latest` record on status 200; null for any other status, a failure or no record. */
export async function askLatest(
  http: Http,
  updateUrl: string,
  query: Record<string, string>,
): Promise<Record<string, unknown> | null> {
  try {
    const response = await http.get(updateAddress(updateUrl, query));
    if (response.status !== 200 || !isRecord(response.data)) return null;
    const { latest } = response.data;
    return isRecord(latest) ? latest : null;
  } catch {
    return null;
  }
}

/** `latest` `info`'s package address for the platform, as text. */
export function packageLink(info: unknown, platform: 'android' | 'ios'): string {
  if (!isRecord(info)) return '';
  return textOf(platform === 'android' ? info.androidLink : info.iosLink);
}

const RELEASE_KINDS: Record<string, string> = {
  base: 'قۇرۇلما نۇسخىسى',
  alpha: 'ئىچكى سىناق نۇسخىسى',
  beta: 'ئورتاق سىناق نۇسخىسى',
  rc: 'ئاخىرقى سىناق نۇسخىسى',
  release: 'رەسمىي نۇسخىسى',
};

/** The label of a release kind; any other kind is unknown. */
export function releaseKindLabel(kind: unknown): string {
  const text = textOf(kind);
  return Object.hasOwn(RELEASE_KINDS, text) ? (RELEASE_KINDS[text] as string) : 'ئىنقىسىز';
}

/** A package size in bytes as megabytes with two decimals: "1.00MB". */
export function packageSizeText(bytes: unknown): string {
  const number = Number(textOf(bytes));
  return `${((Number.isFinite(number) ? number : 0) / 1048576).toFixed(2)}MB`;
}
