// Casting a series from its video screen to a sandbox TV: the TV gets the episode playing, follows
// an episode switch without a tap, and is told to stop on disconnect.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, reachMainScreen, startService, type Service } from './harness.ts';

const DETAIL = '[data-route="/pages/detail/detail"]';

interface SandboxCast {
  devices: { name: string; ip: string }[];
  played: { ip: string; mediaURL: string }[];
  stops: number;
}

/** The page's window with the sandbox's simulated TVs. */
type SandboxWindow = { zumrekSandbox: { cast: SandboxCast } };

describe('casting to a TV', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.stop());

  it('casts a film to a sandbox TV, follows an episode switch there, then disconnects', async () => {
    const session = await openApp(service);
    try {
      const { page } = session;
      await reachMainScreen(page);
      await page.locator('.eb-item:visible', { hasText: 'ئاخىرقى پويىز' }).first().click();
      const screen = page.locator(DETAIL);
      await screen.locator('[data-test=intro-title]').waitFor();
      const played = () =>
        page.evaluate(() =>
          (window as unknown as SandboxWindow).zumrekSandbox.cast.played.map((p) => ({ ...p })),
        );
      const tv = await page.evaluate(
        () => (window as unknown as SandboxWindow).zumrekSandbox.cast.devices[0],
      );

      await screen.locator('[data-test=cast]').click();
      // The first search of the cycle comes 5 seconds after the popup opens.
      await screen.locator('[data-test=cast-device]', { hasText: tv?.name ?? '' }).click({ timeout: 10_000 });
      await page.getByText('تېلىۋىزۇردا قويۇلدى !').waitFor();
      await screen.locator('[data-test=cast-popup]').waitFor({ state: 'hidden' });
      expect(await played()).toEqual([{ ip: tv?.ip, mediaURL: expect.stringMatching(/clip-1\.mp4/) }]);

      await screen.locator('[data-test=episode]').nth(1).click();
      await expect.poll(played, { timeout: 10_000 }).toHaveLength(2);
      expect((await played())[1]).toEqual({ ip: tv?.ip, mediaURL: expect.stringMatching(/clip-2\.mp4/) });

      await screen.locator('[data-test=cast]').click();
      await screen.locator('[data-test=cast-disconnect]').click();
      await screen.locator('[data-test=cast-disconnect]').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => (window as unknown as SandboxWindow).zumrekSandbox.cast.stops)).toBe(
        1,
      );
    } finally {
      await session.close();
    }
  });
});
