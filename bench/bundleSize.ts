// The JavaScript the first screen loads (gzip), against the empty page of the same stack: the scripts
// each page requests until its skip button shows, for a returning user. Then the style sheets the main
// screen loads (gzip) and the fonts it fetches: none, as long as it draws no glyph of the kit's icon font.
// Run after `npm run build`: node --import tsx bench/bundleSize.ts
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/chromium.ts';
import { PHONE, reachMainScreen, startService } from '../e2e/harness.ts';
import { serveFolder } from './static.ts';

interface Scripts {
  names: string[];
  gzip: number;
}

async function firstScreenScripts(browser: Browser, url: string, folder: string): Promise<Scripts> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => localStorage.setItem('zumrek-runtime:privacy-accepted', '1.1'));
  const page = await context.newPage();
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) names.push(path.slice(1));
  });
  await page.goto(url);
  await page.waitForSelector('[data-test=skip]', { state: 'visible' });
  await context.close();
  return { names, gzip: gzipSize(folder, names) };
}

interface MainScreenFiles {
  sheets: string[];
  fonts: string[];
}

async function mainScreenFiles(browser: Browser, url: string): Promise<MainScreenFiles> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  const files: MainScreenFiles = { sheets: [], fonts: [] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.slice(1);
    if (request.resourceType() === 'font') files.fonts.push(path);
    else if (path.endsWith('.css')) files.sheets.push(path);
  });
  await page.goto(url);
  await reachMainScreen(page);
  await page.locator('[data-test=banner]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return files;
}

const gzipSize = (folder: string, names: string[]): number =>
  names.reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length, 0);

const root = resolve(import.meta.dirname, '..');
const emptyDir = mkdtempSync(join(tmpdir(), 'zumrek-empty-'));
await build({
  root: resolve(import.meta.dirname, 'empty'),
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: emptyDir, emptyOutDir: true },
});
const empty = await serveFolder(emptyDir);
const service = await startService();
const browser = await chromium.launch({ executablePath: findChromium() ?? '' });
try {
  const app = await firstScreenScripts(browser, `${service.url}/`, join(root, 'dist'));
  const floor = await firstScreenScripts(browser, empty.url, emptyDir);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(`first screen: ${app.names.length} scripts, ${kb(app.gzip)} gzip (${app.names.join(', ')})`);
  console.log(
    `empty page: ${floor.names.length} scripts, ${kb(floor.gzip)} gzip: ratio ${(app.gzip / floor.gzip).toFixed(2)}`,
  );
  console.log(
    `RSA code on the first screen: ${app.names.some((name) => name.includes('rsa')) ? 'yes' : 'no'}`,
  );
  const main = await mainScreenFiles(browser, `${service.url}/`);
  console.log(
    `main screen CSS: ${main.sheets.length} sheets, ${kb(gzipSize(join(root, 'dist'), main.sheets))} gzip`,
  );
  console.log(`main screen fonts fetched: ${main.fonts.length ? main.fonts.join(', ') : 'none'}`);
} finally {
  await browser.close();
  await service.stop();
  await empty.stop();
  rmSync(emptyDir, { recursive: true, force: true });
}
