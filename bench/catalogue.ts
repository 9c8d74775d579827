// The book catalogue at 4× CPU throttling: the longest task from the tap on the shop's icon while
// five pages of books load and scroll by, against the same for one page, in the same run.
import type { Page } from 'playwright-core';
import { startService } from '../e2e/harness.ts';
import { launchBrowser, leave, median, openMainScreen, phoneContext } from './support.ts';

const RUNS = 3;
const THROTTLING = 4;
const PAGE_SIZE = 10;
const SHOP = '[data-route="/pages/kitab/index"]';
const LONG_TASK = 50;

/** In the page: opens the catalogue and scrolls a step a frame until `pages` pages have gone by. */
interface Browsing {
  longestTask: number;
  longestFrame: number;
}

async function browse(page: Page, pages: number): Promise<Browsing> {
  return page.evaluate(
    ({ pages, pageSize, selector }) =>
      new Promise<Browsing>((done, fail) => {
        const icon = Array.from(document.querySelectorAll<HTMLElement>('button, a, div')).find(
          (element) => element.textContent?.trim() === 'بازار',
        );
        if (!icon) {
          fail(new Error('No shop icon on the home tab.'));
          return;
        }
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let longestFrame = 0;
        let last = performance.now();
        icon.click();
        const step = (now: number): void => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          const scroller = document.querySelector<HTMLElement>(`${selector} .page__scroll`);
          const books = document.querySelectorAll(`${selector} [data-test=book]`).length;
          if (!scroller || books === 0) {
            requestAnimationFrame(step);
            return;
          }
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (books >= pages * pageSize && scroller.scrollTop >= end - 1) {
            // Long tasks are reported after they end; give the last ones time to arrive.
            setTimeout(() => {
              observer.disconnect();
              done({ longestTask, longestFrame });
            }, 300);
            return;
          }
          scroller.scrollTop = Math.min(end, scroller.scrollTop + 120);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { pages, pageSize: PAGE_SIZE, selector: SHOP },
  );
}

export interface CatalogueFigures {
  /** Medians over the runs, in ms; a longest task of 0 is none of the 50 ms a long task is reported at. */
  five: Browsing;
  one: Browsing;
  /** Of the longest tasks. */
  ratio: number;
  frameRatio: number;
}

export async function catalogueBenchmark(): Promise<CatalogueFigures> {
  const service = await startService();
  const browser = await launchBrowser('catalogue');
  const five: Browsing[] = [];
  const one: Browsing[] = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openMainScreen(page, service.url, page.getByText('بازار', { exact: true }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [pages, results] of [
        [5, five],
        [1, one],
      ] as const) {
        results.push(await browse(page, pages));
        await leave(page, SHOP);
      }
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const medians = (runs: Browsing[]): Browsing => ({
    longestTask: median(runs.map((run) => run.longestTask)),
    longestFrame: median(runs.map((run) => run.longestFrame)),
  });
  const figures = { five: medians(five), one: medians(one) };
  return {
    ...figures,
    // A run without a long task counts as one just under the 50 ms the browser reports from.
    ratio: Math.max(figures.five.longestTask, LONG_TASK) / Math.max(figures.one.longestTask, LONG_TASK),
    frameRatio: figures.five.longestFrame / figures.one.longestFrame,
  };
}
