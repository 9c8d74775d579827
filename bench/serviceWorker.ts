// The service worker against the welcome screen's first paint: a first visit with the worker
// against one without it (it registers only after that paint, so the ratio should stay near 1),
// and a repeat visit, answered by the worker started afresh, against the first.
import type { BrowserContext, Page } from 'playwright-core';
import { startService, waitForAppWorker } from '../e2e/harness.ts';
import { launchBrowser, median, phoneContext } from './support.ts';

const RUNS = 9;

async function paintTime(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-test=skip]', { state: 'visible' });
  return page.evaluate(
    () =>
      new Promise<number>((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now())))),
  );
}

async function firstVisit(context: BrowserContext, url: string): Promise<{ page: Page; time: number }> {
  const page = await context.newPage();
  return { page, time: await paintTime(page, url) };
}

export async function serviceWorkerBenchmark(): Promise<{
  withWorker: number;
  withoutWorker: number;
  repeat: number;
  firstRatio: number;
  repeatRatio: number;
}> {
  const service = await startService();
  const browser = await launchBrowser('service worker');
  const url = `${service.url}/`;
  const withTimes: number[] = [];
  const withoutTimes: number[] = [];
  const repeatTimes: number[] = [];
  try {
    // Interleaved, so drift in the machine's load touches every side alike.
    for (let run = 0; run < RUNS; run += 1) {
      const blocked = await phoneContext(browser, { serviceWorkers: 'block' });
      withoutTimes.push((await firstVisit(blocked, url)).time);
      await blocked.close();

      const allowed = await phoneContext(browser, { serviceWorkers: 'allow' });
      const first = await firstVisit(allowed, url);
      withTimes.push(first.time);
      await waitForAppWorker(first.page);
      // A relaunch finds the worker stopped, as the browser stops an idle one.
      const devtools = await allowed.newCDPSession(first.page);
      await devtools.send('ServiceWorker.enable');
      await devtools.send('ServiceWorker.stopAllWorkers');
      await devtools.detach();
      await first.page.close();
      repeatTimes.push(await paintTime(await allowed.newPage(), url));
      await allowed.close();
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  const withWorker = median(withTimes);
  const withoutWorker = median(withoutTimes);
  const repeat = median(repeatTimes);
  return {
    withWorker,
    withoutWorker,
    repeat,
    firstRatio: withWorker / withoutWorker,
    repeatRatio: repeat / withWorker,
  };
}
