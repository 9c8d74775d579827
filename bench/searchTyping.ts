// Typing on the search screen, on a phone-sized Chromium with the CPU slowed down four times: the
// longest main-thread task and the number of redraws of the result list while a five-letter query
// is typed at a quick pace until its results are drawn, against typing one letter, in one run.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';
import { PHONE, startService, type Service } from '../e2e/harness.ts';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
/** A quick typist: a key every 120 ms. */
const KEY_DELAY_MS = 120;
/** Both find films: the five letters begin "ئاخىرقى پويىز"; the one letter begins many titles. */
const FIVE_LETTERS = 'ئاخىر';
const ONE_LETTER = 'ئ';

export interface Typing {
  /** The longest gap in a probe of the event loop, in ms: the longest task that ran. */
  longestTask: number;
  /** Changes to the result list drawn, each a batch of DOM changes in one task. */
  redraws: number;
  /** Searches sent while typing. */
  requests: number;
}

declare global {
  interface Window {
    searchProbe?: { stop(): Omit<Typing, 'requests'> };
  }
}

async function typeQuery(browser: Browser, service: Service, text: string): Promise<Typing> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true });
  await context.addInitScript(() => localStorage.setItem('zumrek-runtime:privacy-accepted', '1.1'));
  // tsx keeps function names with a helper the page does not have; the functions run there as they are.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  await page.goto(`${service.url}/#/pages/ortak/search`);
  const search = page.locator('[data-route="/pages/ortak/search"]');
  await search.locator('[data-test=result]').first().waitFor();
  await search.locator('[data-test=search] input').click();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    let longestTask = 0;
    let redraws = 0;
    let last = performance.now();
    let running = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      longestTask = Math.max(longestTask, now - last);
      last = now;
      if (running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const observer = new MutationObserver(() => (redraws += 1));
    const list = document.querySelector('[data-route="/pages/ortak/search"] .search__results');
    if (list) observer.observe(list, { childList: true, subtree: true, characterData: true });
    window.searchProbe = {
      stop() {
        running = false;
        observer.disconnect();
        return { longestTask, redraws };
      },
    };
  });
  let requests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('op') === 'getlist') requests += 1;
  });
  await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  await page.waitForFunction(
    (query) => {
      const titles = Array.from(
        document.querySelectorAll('[data-route="/pages/ortak/search"] [data-test=result]'),
      );
      return (
        titles.length > 0 &&
        titles.every((title) =>
          (title.getAttribute('aria-label') ?? '').split(' ').some((word: string) => word.startsWith(query)),
        )
      );
    },
    text,
    { polling: 100 },
  );
  await page.waitForTimeout(800);
  const figures = await page.evaluate(() => window.searchProbe?.stop() ?? { longestTask: NaN, redraws: NaN });
  await context.close();
  return { ...figures, requests };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export interface SearchTypingFigures {
  five: Typing;
  one: Typing;
  /** The longest task typing five letters against typing one. */
  taskRatio: number;
  /** List redraws typing five letters against typing one. */
  redrawRatio: number;
}

export async function searchTypingBenchmark(): Promise<SearchTypingFigures> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is needed for the search typing benchmark.');
  const service = await startService();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const fives: Typing[] = [];
  const ones: Typing[] = [];
  try {
    // A first round warms the browser's code caches and is not counted.
    await typeQuery(browser, service, ONE_LETTER);
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      ones.push(await typeQuery(browser, service, ONE_LETTER));
      fives.push(await typeQuery(browser, service, FIVE_LETTERS));
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const summary = (rounds: Typing[]): Typing => ({
    longestTask: median(rounds.map((r) => r.longestTask)),
    redraws: median(rounds.map((r) => r.redraws)),
    requests: median(rounds.map((r) => r.requests)),
  });
  const five = summary(fives);
  const one = summary(ones);
  return {
    five,
    one,
    taskRatio: five.longestTask / Math.max(one.longestTask, 1),
    redrawRatio: five.redraws / Math.max(one.redraws, 1),
  };
}
