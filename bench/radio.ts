// The radio's first sound: from a tap on the home tab's radio icon to the audio element's `playing`
// event on the live stream, against the album screen's first rows after a tap on an album cover, in
// the same run, interleaved.
import type { Page } from 'playwright-core';
import { startService } from '../e2e/harness.ts';
import { launchBrowser, leave, median, openMainScreen, phoneContext } from './support.ts';

const RUNS = 5;
const ALBUM_TITLE = 'ئون ئىككى مۇقام';
const ALBUM = '[data-route="/pages/detail/song-list"]';
const RTV = '[data-route="/pages/ortak/rtv"]';

declare global {
  interface Window {
    /** When an app's media element last fired `playing`. */
    lastPlaying?: number;
  }
}

/** In the page: taps the radio icon and waits for the first `playing` after the tap. */
function tapRadio(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const icon = Array.from(document.querySelectorAll<HTMLElement>('button')).find(
          (button) => button.textContent?.trim() === 'رادىئو',
        );
        if (!icon) {
          fail(new Error('No radio icon on the home tab.'));
          return;
        }
        const started = performance.now();
        window.lastPlaying = 0;
        icon.click();
        const check = (): void => {
          if ((window.lastPlaying ?? 0) > started) done((window.lastPlaying ?? 0) - started);
          else setTimeout(check, 5);
        };
        check();
      }),
  );
}

/** In the page: taps the album cover and waits for the frame that shows its first rows. */
function tapAlbum(page: Page): Promise<number> {
  return page.evaluate(
    ({ title, selector }) =>
      new Promise<number>((done, fail) => {
        const cover = Array.from(document.querySelectorAll<HTMLElement>('.eb-item')).find((item) =>
          item.textContent?.includes(title),
        );
        if (!cover) {
          fail(new Error(`No cover of ${title} on the home tab.`));
          return;
        }
        const started = performance.now();
        cover.click();
        const check = (): void => {
          if (document.querySelector(`${selector} [data-test=music-item]`)) {
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
          } else requestAnimationFrame(check);
        };
        check();
      }),
    { title: ALBUM_TITLE, selector: ALBUM },
  );
}

export interface RadioFigures {
  /** The first opening, which also loads hls.js, in ms. */
  coldSound: number;
  /** Medians over the runs, in ms. */
  firstSound: number;
  albumRows: number;
  /** The radio's first sound against the album's first rows. */
  ratio: number;
}

export async function radioBenchmark(): Promise<RadioFigures> {
  const service = await startService();
  const browser = await launchBrowser('radio', { autoplay: true });
  const sounds: number[] = [];
  const rows: number[] = [];
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      const heard = new WeakSet<HTMLMediaElement>();
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!heard.has(this)) {
          heard.add(this);
          this.addEventListener('playing', () => (window.lastPlaying = performance.now()));
        }
        return play.call(this);
      };
    });
    const page = await context.newPage();
    await openMainScreen(page, service.url, page.locator('.eb-item', { hasText: ALBUM_TITLE }).first());
    for (let run = 0; run < RUNS; run += 1) {
      sounds.push(await tapRadio(page));
      await leave(page, RTV);
      rows.push(await tapAlbum(page));
      await leave(page, ALBUM);
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const firstSound = median(sounds);
  const albumRows = median(rows);
  return { coldSound: sounds[0] ?? NaN, firstSound, albumRows, ratio: firstSound / albumRows };
}
