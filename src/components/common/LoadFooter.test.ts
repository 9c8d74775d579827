import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, mountComponent, settle } from '@/testing';
import LoadFooter from './LoadFooter.vue';

let report: (visible: boolean) => void = () => undefined;
class FakeObserver {
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
    report = (visible) => callback([{ isIntersecting: visible }]);
  }
  observe(): void {}
  disconnect(): void {}
}

afterEach(() => vi.unstubAllGlobals());

describe('the load footer', () => {
  it('asks for the next page while on screen, once per page that added items, and never at the end', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const footer = mountComponent(createTestApp(), LoadFooter, {
      props: { status: 'loading', busy: false, count: 12 },
    });
    const asked = () => footer.emitted('more')?.length ?? 0;
    report(true);
    await settle();
    expect(asked()).toBe(1);
    // The page fails: nothing was added, so it is not asked again at once.
    await footer.setProps({ busy: true });
    await footer.setProps({ busy: false });
    expect(asked()).toBe(1);
    // Scrolled away and back: the user asks again.
    report(false);
    await settle();
    report(true);
    await settle();
    expect(asked()).toBe(2);
    await footer.setProps({ busy: true });
    await footer.setProps({ busy: false, count: 24 });
    expect(asked()).toBe(3);
    await footer.setProps({ status: 'nomore', count: 24 });
    report(false);
    await settle();
    report(true);
    await settle();
    expect(asked()).toBe(3);
    expect(footer.text()).toBe('تېخىمۇ كۆپى قالماپتۇ');
  });
});
