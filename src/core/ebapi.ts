// Request identity: the hourly token and the user id encrypted for the service, and the decryption
// of the user id that login answers carry.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import forge from 'node-forge';
import type { KeyValueStore } from '@/runtime/types';
import { SettingsError } from '@/settings';
import { createAccount } from './account';

const SCHEME = 'RSAES-PKCS1-V1_5';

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
}

export interface EbApiOptions {
  store: KeyValueStore;
  tokenPrefix: string;
  servicePublicKey: string;
  loginReplyKey: string;
}

/** forge reads PEM with its body in lines; the settings carry it as one line. */
function pemLines(pem: string): string {
  const match = /^(-----BEGIN [A-Z ]+-----)([A-Za-z0-9+/=]+)(-----END [A-Z ]+-----)$/.exec(pem.trim());
  if (!match) return pem;
  const [, header, body = '', footer] = match;
  return [header, ...(body.match(/.{1,64}/g) ?? []), footer].join('\n');
}

function readKey<T>(field: string, parse: () => T): T {
  try {
    return parse();
  } catch {
    throw new SettingsError(`"${field}" is not a readable RSA key.`);
  }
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
  const publicKey = readKey('servicePublicKey', () =>
    forge.pki.publicKeyFromPem(pemLines(options.servicePublicKey)),
  );
  const privateKey = readKey('loginReplyKey', () =>
    forge.pki.privateKeyFromPem(pemLines(options.loginReplyKey)),
  );

  function Ebjami(text: string): string {
    return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), SCHEME));
  }

  return {
    Getebtoken: () => bytesToHex(md5(utf8ToBytes(options.tokenPrefix + String(new Date().getHours())))),
    Ebjami,
    Ebjiemi(text) {
      if (typeof text !== 'string' || text === '') return '';
      try {
        return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(text), SCHEME));
      } catch {
        return '';
      }
    },
    Ebuserinfo: () => account.isLoggedIn(),
    getintentdata(deeplink) {
      const text = typeof deeplink === 'string' ? deeplink : '';
      return { go: after(text, 'action='), id: after(text, 'id=') };
    },
    isWechat: () => false,
    encryptedUserId: () => Ebjami(account.readUserId()),
  };
}
