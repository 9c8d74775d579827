// The built app's service worker: after one visit the app starts without a network, from its
// caches, and says it is offline; what the service answers is never kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  drawnTabIcons,
  openApp,
  reachMainScreen,
  startService,
  waitForAppWorker,
  type Service,
} from './harness.ts';

const MAIN = '[data-route="/pages/index/index"]';

describe('the app offline after one visit', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('starts from its caches with the offline notice, a drawn tab bar and every tab, having kept no answer of the service', async () => {
    const session = await openApp(service, { serviceWorker: true });
    try {
      const { context } = session;
      await reachMainScreen(session.page);
      await waitForAppWorker(session.page);
      const kept = await session.page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        return urls.map((url) => new URL(url).pathname);
      });
      expect(kept).toContain('/index.html');
      // So is what the entry loads on first use that a start may need offline.
      const onFirstUse = ['uiKit', 'TitleBar', 'DataView', 'installer', 'packageCheck'];
      expect(onFirstUse.filter((part) => !kept.some((path) => path.startsWith(`/assets/${part}-`)))).toEqual(
        [],
      );
      // And the kit's icon font, so that screens drawing its glyphs draw them offline too.
      expect(kept.filter((path) => /^\/assets\/vant-icon-[\w-]+\.woff2$/.test(path))).toHaveLength(1);
      expect(kept.filter((path) => /^\/(api|media|live|update|packages|cast|sandbox)\b/.test(path))).toEqual(
        [],
      );

      await context.setOffline(true);
      await session.page.close();
      const page = await context.newPage();
      await page.goto(`${service.url}/`);
      await page.locator('[data-test=offline-bar]').waitFor();
      await reachMainScreen(page, { privacyAccepted: true });
      expect(await drawnTabIcons(page.locator(MAIN))).toBe(5);
      expect(await page.locator('[data-test=offline-bar]').isVisible()).toBe(true);
      // A tab never opened on the visit has its code and pictures from the shell.
      await page.locator(MAIN).locator('[data-test=tab-1]').click();
      const categories = page.locator(MAIN).locator('[data-test=categories] img');
      await categories.first().waitFor();
      await expect
        .poll(() =>
          categories.evaluateAll((images: HTMLImageElement[]) =>
            images.every((image) => image.complete && image.naturalWidth > 0),
          ),
        )
        .toBe(true);
    } finally {
      await session.close();
    }
  });
});
