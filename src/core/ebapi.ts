// Request identity: the hourly token and the user id encrypted for the service, and the decryption
// of the user id that login answers carry.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { onDemand } from '@/runtime/onDemand';
import type { KeyValueStore } from '@/runtime/types';
import { createAccount } from './account';
import type * as RsaModule from './rsa';
import type { Rsa } from './rsa';

export interface DeepLink {
  go: string;
  id: string;
}

export interface EbApi {
  /** MD5 of the token prefix and the local hour (0-23), 32 lower-case hex characters. */
  Getebtoken(): string;
  /** `text` encrypted under the service key, Base64; different on every call. Throws when the text exceeds 117 bytes. */
  Ebjami(text: string): string;
  /** The user id a login answer carries; the empty text when it cannot be decrypted. */
  Ebjiemi(text: unknown): string;
  /** A user is stored. */
  Ebuserinfo(): boolean;
  /** `go` after "action=" and `id` after "id=", each up to the next ";"; the empty text when missing. */
  getintentdata(deeplink: unknown): DeepLink;
  isWechat(): false;
  /** The stored user id, encrypted: what every call that takes `uid` sends. */
  encryptedUserId(): string;
  /**
   * Loads the RSA code and reads the keys: settles once they are read; `Ebjami`, `encryptedUserId`
   * and `Ebjiemi` need it. A failed load (the network) is tried again by the next call; a key that
   * cannot be read rejects with a SettingsError, for good.
   */
  ready(): Promise<void>;
}

export interface EbApiOptions {
  store: KeyValueStore;
  tokenPrefix: string;
  servicePublicKey: string;
  loginReplyKey: string;
  /** The RSA module, or how to load it; loaded apart from the first screen's code by default. */
  rsa?: typeof RsaModule | (() => Promise<typeof RsaModule>);
}

function after(text: string, marker: string): string {
  const at = text.indexOf(marker);
  if (at < 0) return '';
  const rest = text.slice(at + marker.length);
  const end = rest.indexOf(';');
  return end < 0 ? rest : rest.slice(0, end);
}

export function createEbApi(options: EbApiOptions): EbApi {
  const account = createAccount(options.store);
  let rsa: Rsa | undefined;
  const keys = (module: typeof RsaModule): void => {
    rsa = module.createRsa(options.servicePublicKey, options.loginReplyKey);
  };
  const given = options.rsa ?? (() => import('./rsa'));
  if (typeof given !== 'function') keys(given);
  const load = onDemand(typeof given === 'function' ? given : () => Promise.resolve(given));

  function ready(): Promise<void> {
    return rsa ? Promise.resolve() : load().then(keys);
  }

  function Ebjami(text: string): string {
    if (!rsa) throw new Error('The service key is still loading.');
    return rsa.encrypt(text);
  }

  return {
    Getebtoken: () => bytesToHex(md5(utf8ToBytes(options.tokenPrefix + String(new Date().getHours())))),
    Ebjami,
    Ebjiemi: (text) => rsa?.decrypt(text) ?? '',
    Ebuserinfo: () => account.isLoggedIn(),
    getintentdata(deeplink) {
      const text = typeof deeplink === 'string' ? deeplink : '';
      return { go: after(text, 'action='), id: after(text, 'id=') };
    },
    isWechat: () => false,
    encryptedUserId: () => Ebjami(account.readUserId()),
    ready,
  };
}
