// The album screen at 4× CPU throttling: from a tap on a home-feed cover to the first screen of parts
// and to the whole list drawn, for the album of 300 parts against one of 3 in the same run, with the
// longest task meanwhile; then the longest task and frame while the 300 parts scroll to the end.
import type { Page } from 'playwright-core';
import { startService } from '../e2e/harness.ts';
import { launchBrowser, leave, median, openMainScreen, phoneContext } from './support.ts';

const LONG = { title: 'تارىم رىۋايەتلىرى', parts: 300 };
const SHORT = { title: 'ئون ئىككى مۇقام', parts: 3 };
const RUNS = 5;
const THROTTLING = 4;

const ALBUM = '[data-route="/pages/detail/song-list"]';

interface Opening {
  /** From the tap to the frame that shows the rows filling the screen. */
  firstScreen: number;
  /** From the tap to the frame that shows every row. */
  complete: number;
  /** The longest task in between. */
  longestTask: number;
}

/** In the page: taps the cover and follows the rows until all are drawn. */
async function open(page: Page, album: { title: string; parts: number }): Promise<Opening> {
  return page.evaluate(
    ({ title, parts, selector }) =>
      new Promise<Opening>((done, fail) => {
        const cover = Array.from(document.querySelectorAll<HTMLElement>('.eb-item')).find((item) =>
          item.textContent?.includes(title),
        );
        if (!cover) {
          fail(new Error(`No cover of ${title} on the home tab.`));
          return;
        }
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let firstScreen = 0;
        const started = performance.now();
        cover.click();
        // The frame after the rows exist is the one that shows them.
        const shown = (then: (at: number) => void): void => {
          requestAnimationFrame(() => setTimeout(() => then(performance.now() - started)));
        };
        const check = (): void => {
          const rows = document.querySelectorAll<HTMLElement>(`${selector} [data-test=music-item]`);
          const last = rows[rows.length - 1];
          const filled =
            last !== undefined && (rows.length >= parts || last.getBoundingClientRect().top > innerHeight);
          if (firstScreen === 0 && filled) {
            firstScreen = -1;
            shown((at) => {
              firstScreen = at;
            });
          }
          if (rows.length < parts) {
            requestAnimationFrame(check);
            return;
          }
          shown((complete) =>
            setTimeout(() => {
              observer.disconnect();
              done({ firstScreen, complete, longestTask });
            }, 300),
          );
        };
        check();
      }),
    { ...album, selector: ALBUM },
  );
}

/** In the page: scrolls the album from top to bottom, a step per frame; the longest task and frame. */
async function scrollThrough(page: Page): Promise<{ longestTask: number; longestFrame: number }> {
  return page.evaluate(
    (selector) =>
      new Promise<{ longestTask: number; longestFrame: number }>((done) => {
        const scroller = document.querySelector<HTMLElement>(`${selector} .page__scroll`);
        if (!scroller) throw new Error('No album page to scroll.');
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let longestFrame = 0;
        let last = performance.now();
        const step = (now: number): void => {
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end - 1) {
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
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
      }),
    ALBUM,
  );
}

export interface AlbumFigures {
  /** Medians over the runs, in ms, for the album of 300 parts and the one of 3. */
  long: Opening;
  short: Opening;
  /** First screen of the 300 parts against that of the 3. */
  ratio: number;
  /** Worst over the runs, in ms, while scrolling through the 300 parts; 0 when no task took 50 ms. */
  scrollTask: number;
  scrollFrame: number;
}

function medians(openings: Opening[]): Opening {
  return {
    firstScreen: median(openings.map((o) => o.firstScreen)),
    complete: median(openings.map((o) => o.complete)),
    longestTask: median(openings.map((o) => o.longestTask)),
  };
}

export async function albumBenchmark(): Promise<AlbumFigures> {
  const service = await startService();
  const browser = await launchBrowser('album');
  const long: Opening[] = [];
  const short: Opening[] = [];
  let scrollTask = 0;
  let scrollFrame = 0;
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openMainScreen(page, service.url, page.locator('.eb-item', { hasText: LONG.title }).first());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      long.push(await open(page, LONG));
      const scrolled = await scrollThrough(page);
      scrollTask = Math.max(scrollTask, scrolled.longestTask);
      scrollFrame = Math.max(scrollFrame, scrolled.longestFrame);
      await leave(page, ALBUM);
      short.push(await open(page, SHORT));
      await leave(page, ALBUM);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const longFigures = medians(long);
  const shortFigures = medians(short);
  return {
    long: longFigures,
    short: shortFigures,
    ratio: longFigures.firstScreen / shortFigures.firstScreen,
    scrollTask,
    scrollFrame,
  };
}
