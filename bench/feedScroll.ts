// Scrolling a home feed of 200 content items on a phone-sized Chromium with the CPU slowed down
// four times: the longest main-thread task while scrolling, against a feed of 20 items in the same run.
import type { Browser, Page } from 'playwright-core';
import { PHONE, reachMainScreen, startService, type Service } from '../e2e/harness.ts';
import { launchBrowser, LONG_TASK_MS, mainThreadTasks, median, TASK_CATEGORIES } from './support.ts';

const CPU_SLOWDOWN = 4;

/** Layouts of the generated feed, each with the picture its items show. */
const LAYOUTS: [mtype: number, mtpl: number, msirl: boolean, picture: string][] = [
  [3, 1, false, 'album'],
  [4, 1, false, 'film-portrait'],
  [4, 2, false, 'film-landscape'],
  [1, 1, false, 'priced-row'],
  [1, 2, false, 'priced-card'],
  [5, 1, true, 'narrator'],
  [3, 2, true, 'album'],
  [2, 2, false, 'priced-card'],
  [4, 1, true, 'film-portrait'],
  [3, 1, false, 'album'],
];

/** A feed page of `items` content items in lists of 20, each under a heading. */
export function generatedFeed(service: Service, items: number) {
  const index: unknown[] = [];
  for (let n = 0; n * 20 < items; n += 1) {
    const [mtype, mtpl, msirl, picture] = LAYOUTS[n % LAYOUTS.length] ?? [3, 1, false, 'album'];
    index.push({
      type: 'title',
      params: { type: 2, text1: `بۆلەك ${n + 1}`, text2: 'تېخىمۇ كۆپ', url: '?id=2' },
    });
    index.push({
      type: 'mazmun',
      params: { mtype, mtpl, msirl, paddingInTB: 12, paddingInLR: 8, borderRadius: 8 },
      data: Array.from({ length: Math.min(20, items - n * 20) }, (_, i) => ({
        id: String(n * 20 + i + 1),
        url: '/pages/ortak/search?id=2',
        thumb: service.mediaAddress(`feeds/${picture}-${(i % 4) + 1}.svg`),
        title: `مەزمۇن ${n * 20 + i + 1}`,
        title2: String(100 + i),
        title3: 'HD',
        pul: '¥9.90',
      })),
    });
  }
  return { bannerlist: [], index };
}

function longestTask(trace: Buffer): { longest: number; longTasks: number } {
  const tasks = mainThreadTasks(trace);
  return { longest: Math.max(0, ...tasks), longTasks: tasks.filter((d) => d >= LONG_TASK_MS).length };
}

async function scrollFeed(browser: Browser, service: Service, items: number) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page: Page = await context.newPage();
  const feed = generatedFeed(service, items);
  await page.route('**/api?*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    if (query.get('eb') !== 'index' || query.has('op')) return route.continue();
    return route.fulfill({ json: { code: '1', msg: '', data: feed } });
  });
  await page.goto(`${service.url}/`);
  await reachMainScreen(page);
  await page.locator('.look-stack').first().waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  await page.mouse.move(195, 500);
  for (let atBottom = false, steps = 0; !atBottom && steps < 400; steps += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(40);
    atBottom = await page.evaluate(() => {
      const scroller = Array.from(document.querySelectorAll<HTMLElement>('.page__scroll')).find(
        (e) => e.offsetParent,
      );
      return !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
  }
  const trace = await browser.stopTracing();
  await context.close();
  return longestTask(trace);
}

const ROUNDS = 3;

export interface ScrollFigures {
  /** Median over the rounds of each round's longest task, in ms. */
  longest: number;
  /** The longest task of all rounds, in ms. */
  worst: number;
  /** Tasks of 50 ms or more, over all rounds. */
  longTasks: number;
}

function figures(rounds: { longest: number; longTasks: number }[]): ScrollFigures {
  return {
    longest: median(rounds.map((r) => r.longest)),
    worst: Math.max(...rounds.map((r) => r.longest)),
    longTasks: rounds.reduce((sum, r) => sum + r.longTasks, 0),
  };
}

export async function feedScrollBenchmark(): Promise<{
  short: ScrollFigures;
  long: ScrollFigures;
  ratio: number;
}> {
  const service = await startService();
  const browser = await launchBrowser('feed scroll');
  const shortRounds = [];
  const longRounds = [];
  try {
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      shortRounds.push(await scrollFeed(browser, service, 20));
      longRounds.push(await scrollFeed(browser, service, 200));
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const short = figures(shortRounds);
  const long = figures(longRounds);
  return { short, long, ratio: long.longest / short.longest };
}
