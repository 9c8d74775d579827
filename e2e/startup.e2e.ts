import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kitIconFontLoaded, openApp, startService, watchFontRequests, type Service } from './harness.ts';

const TAB_LABELS = ['باشبەت', 'كىنولار', 'VIP', 'ئۈنكىتاب', 'مەركىزىم'];

describe('first start', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('shows the privacy dialog once, counts the advertisement down and reaches the main screen', async () => {
    const session = await openApp(service);
    const { page } = session;
    const fonts = watchFontRequests(page);
    try {
      await page.getByText('服务协议和隐私政策').waitFor();
      await page.getByRole('button', { name: '同意并接受' }).click();

      const skip = page.locator('[data-test=skip]');
      await skip.waitFor();
      await page.locator('[data-test=advertisement]').waitFor();
      const counts = new Set<string>();
      // Read without waiting: the button can go between a visibility check and a read.
      const skipText = async () => (await skip.allTextContents())[0];
      for (let text = await skipText(); text !== undefined; text = await skipText()) {
        counts.add(text.trim());
        await page.waitForTimeout(200);
      }
      expect([...counts]).toEqual(['ئۆتكۈزۈش 4', 'ئۆتكۈزۈش 3', 'ئۆتكۈزۈش 2', 'ئۆتكۈزۈش 1']);

      const tabBar = page.getByRole('tablist');
      await tabBar.waitFor();
      expect(await tabBar.getByRole('tab').allTextContents()).toEqual(TAB_LABELS);
      expect(page.url()).toContain('#/pages/index/index');
      // The main screen draws none of the kit's icon glyphs, so their font is not fetched.
      await page.locator('[data-test=banner]').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(fonts).toEqual([]);
      expect(await kitIconFontLoaded(page)).toBe(false);

      await page.reload();
      await page.locator('[data-test=skip]').waitFor();
      expect(await page.getByText('服务协议和隐私政策').count()).toBe(0);
    } finally {
      await session.close();
    }
  });
});
