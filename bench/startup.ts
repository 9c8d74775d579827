// Time to the welcome screen's first paint, against an empty page built with the same stack.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { PHONE, startService } from '../e2e/harness.ts';
import { serveFolder } from './static.ts';
import { launchBrowser, median } from './support.ts';

const RUNS = 15;

async function timeToSkipButton(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  // A returning user: the first-run dialog was accepted before.
  await context.addInitScript(() => localStorage.setItem('zumrek-runtime:privacy-accepted', '1.1'));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-test=skip]', { state: 'visible' });
  const painted = await page.evaluate(
    () =>
      new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())))),
  );
  await context.close();
  return painted;
}

export async function startupBenchmark(): Promise<{ app: number; empty: number; ratio: number }> {
  const outDir = mkdtempSync(join(tmpdir(), 'zumrek-empty-'));
  const root = resolve(import.meta.dirname, 'empty');
  await build({ root, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true } });
  const empty = await serveFolder(outDir);
  const service = await startService();
  const browser = await launchBrowser('start-up');
  const appTimes: number[] = [];
  const emptyTimes: number[] = [];
  try {
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      appTimes.push(await timeToSkipButton(browser, `${service.url}/`));
      emptyTimes.push(await timeToSkipButton(browser, empty.url));
    }
  } finally {
    await browser.close();
    await service.stop();
    await empty.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
  const app = median(appTimes);
  const emptyTime = median(emptyTimes);
  return { app, empty: emptyTime, ratio: app / emptyTime };
}
