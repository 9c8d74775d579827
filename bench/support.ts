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

/** Longest a main-thread task may take with the screen still answering a tap at once. */
export const LONG_TASK_MS = 50;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Timeline categories that hold every main-thread task and the page's own marks. */
export const TASK_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/**
 * Durations in ms of the page's main-thread tasks in a Chromium trace; with `fromMark`, only those
 * that started after the page's `performance.mark(fromMark)`.
 */
export function mainThreadTasks(trace: Buffer, fromMark?: string): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const from =
    fromMark === undefined
      ? -Infinity
      : Math.min(...events.filter((e) => e.name === fromMark).map((e) => e.ts));
  return events
    .filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= from && mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000);
}
