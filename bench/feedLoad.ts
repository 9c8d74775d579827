// A home feed of 1000 content items and 1000 banners arriving on the main screen, on a phone-sized
// Chromium with the CPU slowed down four times: the longest main-thread task from the answer until
// every item is drawn, held against the 50 ms a task may take before it counts as long, and against a
// feed of 20 items and 3 banners in the same run; and how far what was drawn moved meanwhile.
import type { Browser } from 'playwright-core';
import { startService, type Service } from '../e2e/harness.ts';
import { generatedFeed } from './feedScroll.ts';
import {
  launchBrowser,
  LONG_TASK_MS,
  mainThreadTasks,
  median,
  phoneContext,
  TASK_CATEGORIES,
} from './support.ts';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const ANSWER_MARK = 'feed-answer';

export interface FeedDrawing {
  /** The longest task, in ms, from the answer to the frame showing every item. */
  longestTask: number;
  /** From the answer to that frame, in ms. */
  complete: number;
  /** From the answer's release to the first frame showing items, in ms. */
  firstItems: number;
  /** Carousel slides in the page once all is drawn. */
  slides: number;
  /** Layout shift meanwhile (the sum of the shifts' scores), 0 when nothing drawn moved. */
  layoutShift: number;
}

function feedOf(service: Service, items: number, banners: number) {
  const bannerlist = Array.from({ length: banners }, (_, i) => ({
    thumb: service.mediaAddress(`feeds/album-${(i % 4) + 1}.svg`),
    url: '',
    title: `بانېر ${i + 1}`,
  }));
  return { ...generatedFeed(service, items), bannerlist };
}

async function drawFeed(browser: Browser, service: Service, items: number, banners: number) {
  const context = await phoneContext(browser, { isMobile: true });
  const page = await context.newPage();
  const feed = feedOf(service, items, banners);
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  await page.route('**/api?*', async (route) => {
    const query = new URL(route.request().url()).searchParams;
    if (query.get('eb') !== 'index' || query.has('op')) return route.continue();
    await released;
    return route.fulfill({ json: { code: '1', msg: '', data: feed } });
  });
  await page.goto(`${service.url}/`);
  await page.locator('[data-test=skip]').click();
  await page.getByRole('tablist').waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Every task is timed, the short ones too, so that the margin under the limit shows.
  await browser.startTracing(page, { categories: TASK_CATEGORIES });
  await page.waitForTimeout(300);
  const measuring = page.evaluate(
    ({ expected, mark }) =>
      new Promise<Omit<FeedDrawing, 'longestTask'>>((done) => {
        const asked = performance.mark(mark).startTime;
        let layoutShift = 0;
        const shifts = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
            layoutShift += entry.value;
        });
        shifts.observe({ type: 'layout-shift' });
        let started = 0;
        const check = (): void => {
          const drawn = document.getElementsByClassName('eb-item').length;
          if (started === 0 && drawn > 0) started = performance.now();
          if (drawn < expected) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() =>
            setTimeout(() => {
              const complete = performance.now() - started;
              // Carousels start after the items are drawn; their tasks count too.
              setTimeout(() => {
                shifts.disconnect();
                const slides = document.querySelectorAll('.home-tab .swiper-slide').length;
                done({ complete, firstItems: started - asked, slides, layoutShift });
              }, 300);
            }),
          );
        };
        check();
      }),
    { expected: items, mark: ANSWER_MARK },
  );
  release();
  const figures = await measuring;
  const tasks = mainThreadTasks(await browser.stopTracing(), ANSWER_MARK);
  await context.close();
  return { ...figures, longestTask: Math.max(0, ...tasks) };
}

function medians(rounds: FeedDrawing[]): FeedDrawing {
  return {
    longestTask: median(rounds.map((r) => r.longestTask)),
    complete: median(rounds.map((r) => r.complete)),
    firstItems: median(rounds.map((r) => r.firstItems)),
    slides: Math.max(...rounds.map((r) => r.slides)),
    layoutShift: Math.max(...rounds.map((r) => r.layoutShift)),
  };
}

export interface FeedLoadFigures {
  long: FeedDrawing;
  short: FeedDrawing;
  /** The longest task of all rounds of the 1000 items, in ms. */
  worst: number;
  /** Rounds of the 1000 items with a task over LONG_TASK_MS, of `rounds`. */
  roundsOver: number;
  rounds: number;
  /** The worst round's longest task against LONG_TASK_MS: at most 1 passes. */
  budgetRatio: number;
  /** The longest task with 1000 items against that with 20. */
  ratio: number;
}

export async function feedLoadBenchmark(): Promise<FeedLoadFigures> {
  const service = await startService();
  const browser = await launchBrowser('feed load');
  const shortRounds: FeedDrawing[] = [];
  const longRounds: FeedDrawing[] = [];
  try {
    // A first round warms the browser's code caches and is not counted.
    await drawFeed(browser, service, 20, 3);
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      shortRounds.push(await drawFeed(browser, service, 20, 3));
      longRounds.push(await drawFeed(browser, service, 1000, 1000));
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const long = medians(longRounds);
  const short = medians(shortRounds);
  const worst = Math.max(...longRounds.map((r) => r.longestTask));
  return {
    long,
    short,
    worst,
    roundsOver: longRounds.filter((r) => r.longestTask > LONG_TASK_MS).length,
    rounds: longRounds.length,
    budgetRatio: worst / LONG_TASK_MS,
    ratio: long.longestTask / Math.max(short.longestTask, 1),
  };
}
