// Scrolling a home feed of 200 content items on a phone-sized Chromium with the CPU slowed down
// four times: the longest main-thread task while scrolling, held against the 50 ms a task may take
// before it counts as long and against a feed of 20 items in the same run; and how far what was
// drawn moved meanwhile.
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

interface ScrollRound {
  longest: number;
  longTasks: number;
  layoutShift: number;
}

async function scrollFeed(browser: Browser, service: Service, items: number): Promise<ScrollRound> {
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
  await page.evaluate(() => {
    const measured = window as unknown as { layoutShift: number };
    measured.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        measured.layoutShift += entry.value;
    }).observe({ type: 'layout-shift' });
  });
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
  const tasks = mainThreadTasks(await browser.stopTracing());
  const layoutShift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
  await context.close();
  return {
    longest: Math.max(0, ...tasks),
    longTasks: tasks.filter((d) => d > LONG_TASK_MS).length,
    layoutShift,
  };
}

const ROUNDS = 3;

export interface ScrollFigures {
  /** Median over the rounds of each round's longest task, in ms. */
  longest: number;
  /** The longest task of all rounds, in ms. */
  worst: number;
  /** Tasks over LONG_TASK_MS, over all rounds. */
  longTasks: number;
  /** Rounds with a task over LONG_TASK_MS, of `rounds`. */
  roundsOver: number;
  rounds: number;
  /** The worst round's longest task against LONG_TASK_MS: at most 1 passes. */
  budgetRatio: number;
  /** The largest layout shift of a round (the sum of its shifts' scores), 0 when nothing moved. */
  layoutShift: number;
}

function figures(rounds: ScrollRound[]): ScrollFigures {
  const worst = Math.max(...rounds.map((r) => r.longest));
  return {
    longest: median(rounds.map((r) => r.longest)),
    worst,
    longTasks: rounds.reduce((sum, r) => sum + r.longTasks, 0),
    roundsOver: rounds.filter((r) => r.longest > LONG_TASK_MS).length,
    rounds: rounds.length,
    budgetRatio: worst / LONG_TASK_MS,
    layoutShift: Math.max(...rounds.map((r) => r.layoutShift)),
  };
}

export async function feedScrollBenchmark(): Promise<{
  short: ScrollFigures;
  long: ScrollFigures;
  ratio: number;
}> {
  const service = await startService();
  const browser = await launchBrowser('feed scroll');
  const shortRounds: ScrollRound[] = [];
  const longRounds: ScrollRound[] = [];
  try {
    // A first round warms the browser's code caches and is not counted.
    await scrollFeed(browser, service, 20);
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
