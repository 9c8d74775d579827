// A home feed of 1000 content items and 1000 banners arriving on the main screen, on a phone-sized
// Chromium with the CPU slowed down four times: the longest main-thread task from the answer until
// every item is drawn, against a feed of 20 items and 3 banners in the same run.
import type { Browser } from 'playwright-core';
import { startService, type Service } from '../e2e/harness.ts';
import { generatedFeed } from './feedScroll.ts';
import { launchBrowser, median, phoneContext } from './support.ts';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;

export interface FeedDrawing {
  /** The longest task, in ms, from the answer to the frame showing every item. */
  longestTask: number;
  /** From the answer to that frame, in ms. */
  complete: number;
  /** Carousel slides in the page once all is drawn. */
  slides: number;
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
  const measuring = page.evaluate(
    (expected) =>
      new Promise<FeedDrawing>((done) => {
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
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
              // Long tasks are reported after they end; give the last ones time to arrive.
              setTimeout(() => {
                observer.disconnect();
                const slides = document.querySelectorAll('.home-tab .swiper-slide').length;
                done({ longestTask, complete, slides });
              }, 300);
            }),
          );
        };
        check();
      }),
    items,
  );
  release();
  const figures = await measuring;
  await context.close();
  return figures;
}

function medians(rounds: FeedDrawing[]): FeedDrawing {
  return {
    longestTask: median(rounds.map((r) => r.longestTask)),
    complete: median(rounds.map((r) => r.complete)),
    slides: Math.max(...rounds.map((r) => r.slides)),
  };
}

export interface FeedLoadFigures {
  long: FeedDrawing;
  short: FeedDrawing;
  /** The longest task of every round of the 1000 items, in ms. */
  worst: number;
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
  return { long, short, worst, ratio: long.longestTask / Math.max(short.longestTask, 1) };
}
