import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createMediaSigner, loadMediaKey } from '../server/mediaSigning.ts';
import { CHROMIUM_MISSING, findChromium } from './chromium.ts';

const root = resolve(import.meta.dirname, '..');

export interface Service {
  url: string;
  dataDir: string;
  /** Everything the service printed so far. */
  output(): string;
  /** The absolute address of a media file, signed as the service signs the addresses it hands out. */
  mediaAddress(name: string): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/** What the service prints once it listens: the port is its own from then on. */
const LISTENING = 'Zumrek is running at';
/** Ports taken by another process between being found free and being listened on, tried past. */
const PORT_TRIES = 5;

/** A started service's process, once it listens; null when its port was taken meanwhile. */
async function spawnService(port: number, env: Record<string, string>) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/start.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listening = new Promise<boolean>((done, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      fail(new Error(`The reference service did not start:\n${output}`));
    }, 30_000);
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      if (output.includes(LISTENING)) {
        clearTimeout(timer);
        done(true);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', () => {
      clearTimeout(timer);
      if (output.includes('EADDRINUSE')) done(false);
      else fail(new Error(`The reference service exited:\n${output}`));
    });
  });
  return (await listening) ? { child, output: () => output } : null;
}

/**
 * Starts the reference service with a fresh data folder on a free port, serving the built dist/.
 * Ready once the service itself says it listens: an answer on the port could come from another
 * process that took the port meanwhile.
 */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  for (let attempt = 0; attempt < PORT_TRIES; attempt += 1) {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'zumrek-e2e-'));
    const started = await spawnService(port, { DATA_DIR: dataDir, ...env });
    if (started) return serviceOf(`http://127.0.0.1:${port}`, dataDir, started.child, started.output);
    rmSync(dataDir, { recursive: true, force: true });
  }
  throw new Error(`No free port held for the reference service in ${PORT_TRIES} tries.`);
}

function serviceOf(url: string, dataDir: string, child: ChildProcess, output: () => string): Service {
  return {
    url,
    dataDir,
    output,
    mediaAddress: (name) => `${url}${createMediaSigner(loadMediaKey(dataDir), () => new Date()).sign(name)}`,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export const PHONE = { width: 390, height: 844 };

/**
 * Opens the app in Chromium at a phone's size; `launchArgs` becomes the first load's query. The
 * app's service worker is blocked unless `serviceWorker` is set: requests it answered would pass
 * by a journey's `page.route`.
 */
export async function openApp(
  service: Service,
  options: { launchArgs?: string; serviceWorker?: boolean } = {},
): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ug-CN',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  // The page runs under the service's Content-Security-Policy: anything it blocks fails the journey.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy'))
      blocked.push(message.text());
  });
  const query = options.launchArgs ? `?${options.launchArgs}` : '';
  await page.goto(`${service.url}/${query}`);
  return {
    browser,
    context,
    page,
    close: async () => {
      await browser.close();
      if (blocked.length > 0) throw new Error(`The page policy blocked:\n${blocked.join('\n')}`);
    },
  };
}

/** Waits until the app's service worker answers for the page and has kept what the page fetched. */
export async function waitForAppWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The shell is precached before the worker takes over; the page's earlier files follow.
  await page.waitForFunction(async () => {
    const kept = await Promise.all(
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => url.includes('/assets/') && url.endsWith('.js'))
        .map((url) => caches.match(url)),
    );
    return kept.every(Boolean);
  });
}

/** Accepts the runtime's first-run privacy dialog. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并接受' }).click();
}

/**
 * Takes a start past the privacy dialog (unless it was accepted before) and the welcome screen's
 * advertisement to the main screen's tab bar.
 */
export async function reachMainScreen(
  page: Page,
  options: { privacyAccepted?: boolean } = {},
): Promise<void> {
  if (!options.privacyAccepted) await acceptPrivacy(page);
  await page.locator('[data-test=skip]').click();
  await page.getByRole('tablist').waitFor();
}

/** Sends the login panel's phone-and-password form (the panel open in `host`); the caller waits for the outcome. */
export async function sendPasswordLogin(host: Locator, phone: string, password: string): Promise<void> {
  await host.locator('[data-test=phone]').click();
  await host.locator('[data-test=login-phone] input').fill(phone);
  await host.locator('[data-test=login-pass] input').fill(password);
  await host.locator('[data-test=login-go]').click();
}

/** Logs in through the login panel's WeChat button and the sandbox's authorisation sheet. */
export async function logInByWeChat(page: Page, host: Locator): Promise<void> {
  await host.locator('[data-test=wechat]').click();
  await page.getByRole('button', { name: 'Allow' }).click();
  await host.locator('[data-test=mode-1]').waitFor({ state: 'hidden' });
}

/** On an album open to members (shown in `album`), logs in by WeChat and opens the membership popup. */
export async function openMembershipLoggedIn(page: Page, album: Locator): Promise<void> {
  await album.locator('[data-test=become-vip]').click();
  await logInByWeChat(page, album);
  await page.locator('.van-toast').waitFor({ state: 'hidden' });
  await album.locator('[data-test=become-vip]').click();
  await page.locator('[data-test=vip-plan]:visible').first().waitFor();
}

/** How many of the tab bar's five icons draw a picture (they come with the app's code, not the network). */
export function drawnTabIcons(main: Locator): Promise<number> {
  return main.locator('[data-test=tab-icon]').evaluateAll(
    (icons) =>
      icons.filter((icon) => {
        const glyph = icon.querySelector('svg path');
        const box = glyph?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.height > 0;
      }).length,
  );
}

/** The paths of the fonts the page fetches from now on, with their answers' statuses. */
export function watchFontRequests(page: Page): string[] {
  const fetched: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'font')
      fetched.push(`${new URL(response.url()).pathname} ${response.status()}`);
  });
  return fetched;
}

/** Whether the kit's icon font has loaded in the page (it loads when one of its glyphs is drawn). */
export function kitIconFontLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.family === 'vant-icon' && face.status === 'loaded') loaded = true;
    });
    return loaded;
  });
}
