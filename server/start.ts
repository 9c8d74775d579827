// Starts the reference service: `npm run build` first, then this serves dist/ and the content service.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.ts';
import type { Platform } from './config.ts';
import { listeningAddress } from './origin.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readPort(value = '8080'): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    fail(`PORT must be a number from 1 to 65535, not "${value}".`);
  return port;
}

function readPlatform(value = 'android'): Platform {
  if (value !== 'android' && value !== 'ios') fail(`PLATFORM must be "android" or "ios", not "${value}".`);
  return value;
}

function readSwitch(name: string, value = '0'): boolean {
  if (value !== '0' && value !== '1') fail(`${name} must be "0" or "1", not "${value}".`);
  return value === '1';
}

const port = readPort(process.env.PORT);
const sandbox = readSwitch('SANDBOX', process.env.SANDBOX);
const platform = readPlatform(process.env.PLATFORM);
const castBridge = readSwitch('CAST_BRIDGE', process.env.CAST_BRIDGE);
// localhost binds the loopback addresses only: the app accepts plain http for a loopback host alone.
const host = process.env.HOST ?? 'localhost';
const dataDir = resolve(process.env.DATA_DIR ?? join(root, 'data'));
const distDir = join(root, 'dist');

if (!existsSync(join(distDir, 'index.html'))) {
  fail(`The app is not built: ${join(distDir, 'index.html')} is missing. Run "npm run build" first.`);
}

const publicUrl = process.env.PUBLIC_URL ?? listeningAddress(host, port);

let app;
try {
  app = buildServer({
    dataDir,
    distDir,
    platform,
    sandbox,
    logger: true,
    publicUrl,
    castBridge: castBridge ? {} : undefined,
  });
  await app.listen({ port, host });
} catch (error) {
  fail(`The service could not start: ${error instanceof Error ? error.message : String(error)}`);
}

console.log(
  `Zumrek is running at ${publicUrl.replace(/\/+$/, '')}/ (data in ${dataDir}${sandbox ? ', sandbox on' : ''})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
