// The deployment settings, read from config.json beside index.html before anything else starts.
import { isWebAddress } from './core/webAddress.ts';
import type { Platform } from './runtime/types.ts';

export interface Settings {
  serviceUrl: string;
  tokenPrefix: string;
  servicePublicKey: string;
  loginReplyKey: string;
  updateUrl: string;
  /** The Ed25519 public key (hex) that update packages are signed under. */
  updatePublicKey: string;
  shareLinkBase: string;
  webAppUrl: string;
  agreementUrl: string;
  privacyUrl: string;
  platform: Platform;
  sandbox: boolean;
  /** Casting goes through the service's bridge to real TVs instead of the sandbox's simulated ones. */
  castBridge: boolean;
}

export class SettingsError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function isServiceAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  } catch {
    return false;
  }
}

// The form only: the RSA code reads the keys themselves (size, exponent, pair) when it loads.
const PEM_PUBLIC = /^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/]+={0,2}-----END PUBLIC KEY-----$/;
const PEM_PRIVATE = /^-----BEGIN RSA PRIVATE KEY-----[A-Za-z0-9+/]+={0,2}-----END RSA PRIVATE KEY-----$/;

type Check = (value: unknown) => boolean;

const text =
  (test: (value: string) => boolean): Check =>
  (value) =>
    typeof value === 'string' && test(value);

const required: Record<Exclude<keyof Settings, 'platform' | 'sandbox' | 'castBridge'>, [Check, string]> = {
  serviceUrl: [text(isServiceAddress), 'an https address (http only for a loopback host)'],
  tokenPrefix: [text((v) => v.length === 8), 'a text of 8 characters'],
  servicePublicKey: [text((v) => PEM_PUBLIC.test(v)), 'a one-line PEM public key'],
  loginReplyKey: [text((v) => PEM_PRIVATE.test(v)), 'a one-line PEM private key'],
  updateUrl: [text(isWebAddress), 'an http or https address'],
  updatePublicKey: [text((v) => /^[0-9a-f]{64}$/i.test(v)), 'an Ed25519 public key of 64 hex digits'],
  shareLinkBase: [text(isWebAddress), 'an http or https address'],
  webAppUrl: [text(isWebAddress), 'an http or https address'],
  agreementUrl: [text(isWebAddress), 'an http or https address'],
  privacyUrl: [text(isWebAddress), 'an http or https address'],
};

/** Checks a parsed config.json; throws a SettingsError naming every bad field (never its value). */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('config.json must hold one JSON object.');
  }
  const record = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const [field, [check, expected]] of Object.entries(required)) {
    if (!(field in record)) problems.push(`"${field}" is missing: ${expected} is needed.`);
    else if (!check(record[field])) problems.push(`"${field}" is invalid: ${expected} is needed.`);
  }
  const platform = record.platform ?? 'android';
  if (platform !== 'android' && platform !== 'ios') problems.push('"platform" must be "android" or "ios".');
  const sandbox = record.sandbox ?? false;
  if (typeof sandbox !== 'boolean') problems.push('"sandbox" must be true or false.');
  const castBridge = record.castBridge ?? false;
  if (typeof castBridge !== 'boolean') problems.push('"castBridge" must be true or false.');
  if (problems.length > 0) throw new SettingsError(problems.join('\n'));
  return {
    ...(record as unknown as Settings),
    platform: platform as Platform,
    sandbox: sandbox as boolean,
    castBridge: castBridge as boolean,
  };
}
