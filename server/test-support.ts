// Shared fixtures of the server tests: a service on a temporary data folder, and signed calls to it.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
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
}

type Overrides = Partial<Omit<ServerOptions, 'dataDir' | 'distDir'>> & { dataDir?: string };

export async function startService(overrides: Overrides = {}): Promise<TestService> {
  const dataDir = overrides.dataDir ?? temporaryFolder();
  const distDir = join(temporaryFolder(), 'dist');
  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zumrek</title>');
  const now = overrides.now ?? (() => new Date());
  const app = buildServer({ ...overrides, dataDir, distDir, now });
  services.push(app);
  const settings = (await app.inject('/config.json')).json<Record<string, string>>();
  const prefix = settings.tokenPrefix ?? '';
  const publicKey = forge.pki.publicKeyFromPem(settings.servicePublicKey ?? '');
  return {
    app,
    dataDir,
    distDir,
    settings,
    async call(params) {
      const query = new URLSearchParams({ token: tokenForHour(prefix, now().getHours()), ...params });
      return (await app.inject(`/api?${query}`)).json();
    },
    uid: (userId) =>
      forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(userId), 'RSAES-PKCS1-V1_5')),
  };
}
