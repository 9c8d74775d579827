// Journeys talk to the reference service over its protocol where no screen does it for them: a
// client with the hourly token and the encrypted user id, the registration code from the log, and
// a registered user stored as the login panel stores one.
import { createHash } from 'node:crypto';
import forge from 'node-forge';
import type { Page } from 'playwright-core';
import { createCipher, loadKeys } from '../server/keys.ts';
import type { Service } from './harness.ts';

export type Answer = Record<string, unknown>;

export interface Client {
  call(params: Record<string, string>): Promise<Answer>;
  uid(userId: string): string;
}

export async function client(service: Service): Promise<Client> {
  const settings = (await (await fetch(`${service.url}/config.json`)).json()) as Record<string, string>;
  const publicKey = forge.pki.publicKeyFromPem(settings.servicePublicKey ?? '');
  return {
    async call(params) {
      const token = createHash('md5')
        .update(`${settings.tokenPrefix ?? ''}${new Date().getHours()}`)
        .digest('hex');
      const query = new URLSearchParams({ token, ...params });
      return (await (await fetch(`${settings.serviceUrl}?${query}`)).json()) as Answer;
    },
    uid: (userId) =>
      forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(userId), 'RSAES-PKCS1-V1_5')),
  };
}

/** The code the service printed to its log, as a developer reads it there. */
export async function loggedCode(service: Service, phone: string): Promise<string> {
  const pattern = new RegExp(`phone ending …${phone.slice(-4)} is (\\d{4})`);
  for (let tries = 0; tries < 50; tries += 1) {
    const found = pattern.exec(service.output());
    if (found?.[1]) return found[1];
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error('The service logged no registration code.');
}

export interface RegisteredUser {
  userId: string;
  info: unknown;
}

/** Registers a phone with the code from the log and signs it in. */
export async function register(
  service: Service,
  api: Client,
  phone: string,
  password: string,
): Promise<RegisteredUser> {
  await api.call({ eb: 'accont', op: 'regcode', phone });
  const code = await loggedCode(service, phone);
  await api.call({ eb: 'accont', op: 'reg', phone, code, password });
  const login = await api.call({ eb: 'accont', op: 'login', phone, password });
  return {
    userId: createCipher(loadKeys(service.dataDir)).decrypt(String(login.data)) ?? '',
    info: login.info,
  };
}

/** Stores the login in the app as the login panel does; takes effect with the next load. */
export async function storeLogin(page: Page, user: RegisteredUser): Promise<void> {
  await page.evaluate(
    ([id, info]) => {
      localStorage.setItem('zumrek:userid', JSON.stringify(id));
      localStorage.setItem('zumrek:userinfo', JSON.stringify(info));
    },
    [user.userId, user.info] as const,
  );
}
