import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, reachMainScreen, startService, type AppSession, type Service } from './harness.ts';

const FEEDS = ['index', 'music', 'kino'] as const;
type Feed = (typeof FEEDS)[number];

/** Counts the feed loads the app sends: the three modules called without an operation. */
function countFeedLoads(page: Page): Record<Feed, number> {
  const counts: Record<Feed, number> = { index: 0, music: 0, kino: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    const eb = url.searchParams.get('eb');
    if (url.pathname.endsWith('/api') && !url.searchParams.has('op') && FEEDS.includes(eb as Feed)) {
      counts[eb as Feed] += 1;
    }
  });
  return counts;
}

const visibleTab = (page: Page) => page.locator('.main-screen > div:visible').first();

/** A finger drags the page down from near its top, as a user pulls to refresh. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
  for (let y = 280; y <= 560; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Brings the banner with this caption to the front of the tab's top carousel and taps it. */
async function tapBanner(page: Page, caption: string): Promise<void> {
  await page.locator('.van-toast').waitFor({ state: 'hidden' });
  const carousel = visibleTab(page).locator('[data-test=banner] .swiper').first();
  await carousel.evaluate((element, alt) => {
    interface Carousel {
      slides: HTMLElement[];
      autoplay: { stop(): void };
      slideToLoop(index: number, speed: number): void;
    }
    const swiper = (element as HTMLElement & { swiper: Carousel }).swiper;
    swiper.autoplay.stop();
    const slide = swiper.slides.find((s) => s.querySelector(`img[alt="${alt}"]`));
    swiper.slideToLoop(Number(slide?.dataset.swiperSlideIndex), 0);
  }, caption);
  await carousel.locator(`.swiper-slide-active img[alt="${caption}"]`).click();
}

describe('feed tabs', () => {
  let service: Service;
  let session: AppSession;
  let page: Page;
  let loads: Record<Feed, number>;

  beforeAll(async () => {
    service = await startService();
    session = await openApp(service);
    page = session.page;
    loads = countFeedLoads(page);
    await reachMainScreen(page);
  });
  afterAll(async () => {
    await session.close();
    await service.stop();
  });

  it('the main screen loads the home feed alone, which shows every section kind and layout', async () => {
    await expect.poll(() => ({ ...loads })).toEqual({ index: 1, music: 0, kino: 0 });
    const home = visibleTab(page);
    for (const kind of ['title', 'mazmun', 'mazmun2', 'kbanner']) {
      await expect.poll(() => home.locator(`.feed-section.kind-${kind}`).count()).toBeGreaterThan(0);
    }
    for (const look of ['row', 'card', 'stack', 'disc', 'portrait', 'landscape', 'round']) {
      // Feeds draw a few sections at a time: later layouts appear a moment after the first.
      await expect.poll(() => home.locator(`.eb-list.look-${look}`).count()).toBeGreaterThan(0);
    }
    expect(await home.locator('.flow-title').count()).toBe(1);
    // Right to left: the first item of a row stands at the right.
    const [first, second] = await home
      .locator('.look-stack .eb-item')
      .evaluateAll((items) => items.slice(0, 2).map((item) => item.getBoundingClientRect().left));
    expect(first).toBeGreaterThan(second ?? Infinity);
  });

  it('a pull-down refresh reloads only the current tab', async () => {
    const cdp = await page.context().newCDPSession(page);
    await pullDown(cdp);
    await expect.poll(() => ({ ...loads })).toEqual({ index: 2, music: 0, kino: 0 });
    await page.getByText('يېڭىلاش تامام').waitFor();

    // A tab loads its feed on its first showing, then again on a pull-down.
    await page.locator('[data-test=tab-1]').click();
    await expect.poll(() => ({ ...loads })).toEqual({ index: 2, music: 0, kino: 1 });
    await page.getByText('يېڭىلاش تامام').waitFor({ state: 'hidden' });
    await pullDown(cdp);
    await expect.poll(() => ({ ...loads })).toEqual({ index: 2, music: 0, kino: 2 });
    await page.locator('[data-test=tab-0]').click();
  });

  it('a banner naming a tab switches to it, and the films tab draws no carousel or cover flow', async () => {
    await tapBanner(page, 'يېڭى فىلىملار');
    await expect.poll(() => page.locator('[data-test=tab-1]').getAttribute('aria-selected')).toBe('true');
    const films = visibleTab(page);
    await films.locator('.feed-section').first().waitFor();
    expect(await films.locator('.kind-mazmun2, .kind-kbanner').count()).toBe(0);

    await tapBanner(page, 'ئۈن كىتابلار');
    await expect.poll(() => page.locator('[data-test=tab-3]').getAttribute('aria-selected')).toBe('true');
    await page.locator('[data-test=tab-0]').click();
  });

  it('scrolling the home feed moves nothing drawn; lists and cards held about their drawn heights', async () => {
    const home = visibleTab(page);
    await page.evaluate(() => {
      const measured = window as unknown as { layoutShift: number };
      measured.layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          measured.layoutShift += entry.value;
      }).observe({ type: 'layout-shift' });
    });
    const scroller = page.locator('.page__scroll', { has: page.locator('.main-screen') });
    const atBottom = () =>
      scroller.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2 && e.scrollTop > 0);
    await page.mouse.move(195, 500);
    for (let steps = 0; !(await atBottom()) && steps < 100; steps += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(30);
    }
    expect(await atBottom()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBe(0);

    // What a list or card was drawn at against what it held before: the content box, in px.
    const misses = await home.locator('.eb-list, .eb-item').evaluateAll((boxes) =>
      boxes.map((box) => {
        const style = getComputedStyle(box);
        const edges = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth'] as const;
        const content =
          box.getBoundingClientRect().height - edges.reduce((sum, edge) => sum + parseFloat(style[edge]), 0);
        return Math.abs(content - parseFloat(style.containIntrinsicBlockSize.replace('auto', '')));
      }),
    );
    expect(misses.length).toBeGreaterThan(0);
    expect(Math.max(...misses)).toBeLessThan(8);
    await scroller.evaluate((e) => e.scrollTo(0, 0));
  });

  it('an album item asks for the album without a user id and opens its route', async () => {
    const detail = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get('op') === 'detail',
    );
    await visibleTab(page).locator('.look-stack .eb-item').first().click();
    const query = new URL((await detail).url()).searchParams;
    expect(query.get('eb')).toBe('music');
    expect(query.get('id')).toBe('1');
    expect(query.has('uid')).toBe(false);

    await expect.poll(() => page.url()).toContain('#/pages/detail/song-list?id=1');
    await page.locator('[data-test=album-box]').waitFor();
  });
});

describe('a feed tab whose feed fails', () => {
  let service: Service;
  let session: AppSession;
  beforeAll(async () => {
    service = await startService();
    session = await openApp(service);
  });
  afterAll(async () => {
    await session.close();
    await service.stop();
  });

  it('fails with a retry on its first load, and keeps its feed when a later reload fails', async () => {
    const { page } = session;
    const kinoFeed = '**/api?eb=kino*';
    await page.route(kinoFeed, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await reachMainScreen(page);
    await page.locator('[data-test=tab-1]').click();
    const films = page.locator('.kino-tab');
    await films.locator('[data-test=retry]').waitFor();
    expect(await films.locator('.feed-section').count()).toBe(0);

    await page.unroute(kinoFeed);
    await films.locator('[data-test=retry]').click();
    await films.locator('.feed-section').first().waitFor();

    await page.route(kinoFeed, (route) => route.abort('connectionreset'));
    await pullDown(await page.context().newCDPSession(page));
    await page.getByText('خاتالىق كۆرۈلدى').waitFor();
    // The refresh indicator stops without announcing a reload that failed.
    await page.waitForTimeout(1200);
    expect(await page.getByText('يېڭىلاش تامام').count()).toBe(0);
    expect(await films.locator('.feed-section').count()).toBeGreaterThan(0);
    expect(await films.locator('.data-view').count()).toBe(0);
  });
});
