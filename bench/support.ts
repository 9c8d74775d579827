// What the browser benchmarks share: Chromium, a phone-sized context past the privacy dialog, and medians.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';
import { PHONE, reachMainScreen } from '../e2e/harness.ts';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Chromium for the benchmark called `name`; `autoplay` lets media play without a gesture. */
export async function launchBrowser(name: string, options: { autoplay?: boolean } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`Chromium is needed for the ${name} benchmark.`);
  const args = ['--disable-gpu', '--disable-background-networking'];
  if (options.autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath, args });
}

/** A phone-sized context whose privacy dialog was accepted before. */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, ...options });
  await context.addInitScript(() => localStorage.setItem('zumrek-runtime:privacy-accepted', '1.1'));
  // tsx keeps function names with a helper the page does not have; the functions run there as they are.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** Opens the app at `url` to its main screen (privacy accepted before) and waits for `ready` there. */
export async function openMainScreen(page: Page, url: string, ready: Locator): Promise<void> {
  await page.goto(`${url}/`);
  await reachMainScreen(page, { privacyAccepted: true });
  await ready.waitFor();
}

/** Goes back from the screen drawn at `selector` and waits until it is gone. */
export async function leave(page: Page, selector: string): Promise<void> {
  await page.goBack();
  await page.locator(selector).waitFor({ state: 'detached' });
}
