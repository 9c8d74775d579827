// Shared fixtures of the server tests: a service on a temporary data folder, and signed calls to it.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import forge from 'node-forge';
import { afterEach, expect } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import { openDatabase, type Db } from './db.ts';
import { createMediaSigner, loadMediaKey } from './mediaSigning.ts';
import { tokenForHour } from './token.ts';

const folders: string[] = [];
const services: FastifyInstance[] = [];

afterEach(async () => {
  for (const app of services.splice(0)) await app.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

export function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zumrek-'));
  folders.push(folder);
  return folder;
}

export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  distDir: string;
  settings: Record<string, string>;
  /** GET /api with a current token; `params` may override `token`. */
  call(params: Record<string, string>): Promise<Record<string, unknown>>;
  /** The user id encrypted as the app sends it, under the served public key. */
  uid(userId: string): string;
  /** The current hourly token. */
  token(): string;
  /** Fetches an address the service handed out (its path and query), with optional extra headers. */
  fetch(address: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** A media file's address as the service signs it now. */
  signedMedia(name: string): string;
  /** The sandbox's view of an order, asked as the user whose encrypted id is `uid`. */
  sandboxOrder(order: string, uid: string): Promise<LightMyRequestResponse>;
  /** The sandbox's "Pay" for an order, sent as the user whose encrypted id is `uid`. */
  sandboxPay(order: string, uid: string): Promise<LightMyRequestResponse>;
}

type Overrides = Partial<Omit<ServerOptions, 'dataDir' | 'distDir'>> & { dataDir?: string };

/** The address test services say they are reached at. */
export const TEST_ORIGIN = 'http://127.0.0.1:8080';

export async function startService(overrides: Overrides = {}): Promise<TestService> {
  const dataDir = overrides.dataDir ?? temporaryFolder();
  const distDir = join(temporaryFolder(), 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zumrek</title>');
  const now = overrides.now ?? (() => new Date());
  const app = buildServer({ publicUrl: TEST_ORIGIN, sandbox: true, ...overrides, dataDir, distDir, now });
  services.push(app);
  const settings = (await app.inject('/config.json')).json<Record<string, string>>();
  const prefix = settings.tokenPrefix ?? '';
  const publicKey = forge.pki.publicKeyFromPem(settings.servicePublicKey ?? '');
  const token = () => tokenForHour(prefix, now().getHours());
  const sandboxUrl = (order: string, uid: string, suffix = '') =>
    `/sandbox/orders/${order}${suffix}?${new URLSearchParams({ token: token(), uid })}`;
  return {
    app,
    dataDir,
    distDir,
    settings,
    async call(params) {
      const query = new URLSearchParams({ token: token(), ...params });
      return (await app.inject(`/api?${query}`)).json();
    },
    uid: (userId) =>
      forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(userId), 'RSAES-PKCS1-V1_5')),
    token,
    fetch: (address, headers = {}) => {
      const url = new URL(address, TEST_ORIGIN);
      return app.inject({ url: url.pathname + url.search, headers });
    },
    signedMedia: (name) => createMediaSigner(loadMediaKey(dataDir), now).sign(name),
    sandboxOrder: (order, uid) => app.inject(sandboxUrl(order, uid)),
    sandboxPay: (order, uid) => app.inject({ method: 'POST', url: sandboxUrl(order, uid, '/pay') }),
  };
}

/** Reads or changes a service's database directly, closing it after. */
export function inDb<T>(service: TestService, use: (db: Db) => T): T {
  const db = openDatabase(service.dataDir);
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/** Orders as `user` and pays through the sandbox, as the app and the payment sheet do. */
export async function buy(service: TestService, params: Record<string, string>, user = '7'): Promise<void> {
  const uid = service.uid(user);
  const answer = await service.call({ eb: 'pay', op: 'wxpay', ...params, uid });
  expect(answer).toMatchObject({ code: '1' });
  const paid = await service.sandboxPay((answer.config as { prepayid: string }).prepayid, uid);
  expect(paid.statusCode).toBeLessThan(300);
}
