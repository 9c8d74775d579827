// The audio time-update handler's cost with 5 and with 5000 entries in the play list, in the built
// app in Chromium: each side dispatches the same time updates on the app's one audio element.
import type { Browser, Page } from 'playwright-core';
import { acceptPrivacy, PHONE, startService } from '../e2e/harness.ts';
import { launchBrowser, median } from './support.ts';

const SMALL = 5;
const LARGE = 5000;
const ROUNDS = 7;
const UPDATES_PER_ROUND = 3000;

declare global {
  interface Window {
    benchAudio?: HTMLMediaElement;
  }
}

async function openWithPlayList(
  browser: Browser,
  url: string,
  entries: number,
  trackAddress: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript((count) => {
    const songs = Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      platform: 'qorvat',
      name: `ناخشا ${index + 1}`,
      singer: 'ئاۋاز',
      coverImage: '/media/music/album-1.svg',
      coverImg: '/media/music/album-1.svg',
    }));
    localStorage.setItem('zumrek:playList', JSON.stringify(songs));
    localStorage.setItem('zumrek:playIndex', '0');
    // The app's one audio element is the first that gets a listener.
    const add = HTMLMediaElement.prototype.addEventListener;
    HTMLMediaElement.prototype.addEventListener = function (
      this: HTMLMediaElement,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) {
      window.benchAudio ??= this;
      add.call(this, type, listener, options);
    };
  }, entries);
  const page = await context.newPage();
  await page.goto(url);
  await acceptPrivacy(page);
  await page.locator('[data-test=skip]').waitFor();
  // A real source, so that the position and the length the handler reads are real numbers.
  await page.evaluate(async (source) => {
    const audio = window.benchAudio;
    if (!audio) throw new Error('The app made no audio element.');
    audio.src = source;
    await new Promise((ready) => audio.addEventListener('canplay', ready, { once: true }));
    audio.currentTime = 12.5;
    await new Promise((seeked) => audio.addEventListener('seeked', seeked, { once: true }));
  }, trackAddress);
  return page;
}

/** Milliseconds for `count` time updates, each handled to its end before the next. */
function timeUpdates(page: Page, count: number): Promise<number> {
  return page.evaluate((updates) => {
    const audio = window.benchAudio as HTMLMediaElement;
    const start = performance.now();
    for (let i = 0; i < updates; i += 1) audio.dispatchEvent(new Event('timeupdate'));
    return performance.now() - start;
  }, count);
}

export async function timeUpdateBenchmark(): Promise<{ small: number; large: number; ratio: number }> {
  const service = await startService();
  const browser = await launchBrowser('time-update', { autoplay: true });
  try {
    const track = service.mediaAddress('music/track-1.wav');
    const small = await openWithPlayList(browser, `${service.url}/`, SMALL, track);
    const large = await openWithPlayList(browser, `${service.url}/`, LARGE, track);
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    await timeUpdates(small, UPDATES_PER_ROUND);
    await timeUpdates(large, UPDATES_PER_ROUND);
    // Interleaved, so drift in the machine's load touches both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      smallTimes.push(await timeUpdates(small, UPDATES_PER_ROUND));
      largeTimes.push(await timeUpdates(large, UPDATES_PER_ROUND));
    }
    const perUpdate = (ms: number) => (ms * 1000) / UPDATES_PER_ROUND;
    const smallCost = perUpdate(median(smallTimes));
    const largeCost = perUpdate(median(largeTimes));
    return { small: smallCost, large: largeCost, ratio: largeCost / smallCost };
  } finally {
    await browser.close();
    await service.stop();
  }
}
