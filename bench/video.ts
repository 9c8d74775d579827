// The video detail screen at 4× CPU throttling: from a tap on a film's cover in the home feed to the
// first video frame shown, against a tap on an album's cover to its first rows, in the same run; and
// which code the opening loaded (neither hls.js nor the comments page belongs to it).
import type { Page } from 'playwright-core';
import { startService } from '../e2e/harness.ts';
import { launchBrowser, leave, median, openMainScreen, phoneContext } from './support.ts';

const FILM = 'كۆك ئاسمان';
const ALBUM_TITLE = 'ئون ئىككى مۇقام';
const RUNS = 5;
const THROTTLING = 4;

const DETAIL = '[data-route="/pages/detail/detail"]';
const ALBUM = '[data-route="/pages/detail/song-list"]';

/** In the page: taps the cover with `title` and gives the time until `ready(done)` reports. */
function timeTap(page: Page, title: string, target: 'video' | 'rows'): Promise<number> {
  return page.evaluate(
    ({ title, target, detail, album }) =>
      new Promise<number>((done, fail) => {
        const cover = Array.from(document.querySelectorAll<HTMLElement>('.eb-item')).find(
          (item) => item.offsetParent !== null && item.textContent?.includes(title),
        );
        if (!cover) {
          fail(new Error(`No cover of ${title} on the home tab.`));
          return;
        }
        const started = performance.now();
        cover.click();
        const check = (): void => {
          if (target === 'video') {
            const video = document.querySelector<HTMLVideoElement>(`${detail} video`);
            if (video) {
              // Called when the element presents its first frame to the screen.
              video.requestVideoFrameCallback(() => done(performance.now() - started));
              return;
            }
          } else if (document.querySelector(`${album} [data-test=music-item]`)) {
            // The frame after the rows exist is the one that shows them.
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    { title, target, detail: DETAIL, album: ALBUM },
  );
}

export interface VideoFigures {
  /** Medians over the runs, in ms. */
  firstFrame: number;
  albumRows: number;
  ratio: number;
  /** Scripts the film's openings loaded that only HLS or the comments page need. */
  lateCode: string[];
}

export async function videoBenchmark(): Promise<VideoFigures> {
  const service = await startService();
  const browser = await launchBrowser('video', { autoplay: true });
  const frames: number[] = [];
  const rows: number[] = [];
  const lateCode: string[] = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('request', (request) => {
      if (/\/(hls|VideoComments)-[\w-]+\.js$/.test(request.url())) lateCode.push(request.url());
    });
    await openMainScreen(page, service.url, page.locator('.eb-item', { hasText: FILM }).first());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let run = 0; run < RUNS; run += 1) {
      frames.push(await timeTap(page, FILM, 'video'));
      await leave(page, DETAIL);
      rows.push(await timeTap(page, ALBUM_TITLE, 'rows'));
      await leave(page, ALBUM);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const firstFrame = median(frames);
  const albumRows = median(rows);
  return { firstFrame, albumRows, ratio: firstFrame / albumRows, lateCode };
}
