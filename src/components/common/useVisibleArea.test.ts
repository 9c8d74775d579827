import { afterEach, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useVisibleArea } from './useVisibleArea';

afterEach(() => vi.unstubAllGlobals());

it('follows the on-screen keyboard as it opens and closes, and stops listening when its scope ends', () => {
  const viewport = Object.assign(new EventTarget(), { height: 640, offsetTop: 0 });
  vi.stubGlobal('visualViewport', viewport);
  vi.stubGlobal('innerHeight', 640);
  const removed = vi.spyOn(viewport, 'removeEventListener');
  let area: ReturnType<typeof useVisibleArea> | undefined;
  const scope = effectScope();
  scope.run(() => {
    area = useVisibleArea();
  });
  expect([area?.height.value, area?.coveredBelow.value]).toEqual([640, 0]);
  viewport.height = 300;
  viewport.dispatchEvent(new Event('resize'));
  expect([area?.height.value, area?.coveredBelow.value]).toEqual([300, 340]);
  viewport.height = 640;
  viewport.dispatchEvent(new Event('resize'));
  expect(area?.coveredBelow.value).toBe(0);
  scope.stop();
  expect(removed).toHaveBeenCalledTimes(2);
});
