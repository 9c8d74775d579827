import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { useBackClose } from './backClose';
import { createTestApp, mountScreen, type TestApp } from '@/testing';

/** A page with three sheets; the last one closes through its own function, as the play view does. */
function sheetsPage() {
  const sheets = { menu: ref(false), share: ref(false), view: ref(false) };
  const viewClosed: string[] = [];
  const Page = defineComponent({
    setup() {
      useBackClose(sheets.menu);
      useBackClose(sheets.share);
      useBackClose(sheets.view, () => {
        viewClosed.push('view');
        sheets.view.value = false;
      });
      return () => null;
    },
  });
  return { sheets, viewClosed, Page };
}

function openState(sheets: ReturnType<typeof sheetsPage>['sheets']) {
  return [sheets.menu.value, sheets.share.value, sheets.view.value];
}

function withMainScreen(): TestApp {
  const app = createTestApp();
  app.runtime.pages.open('/pages/index/index');
  return app;
}

describe('the back key with open sheets', () => {
  it('closes the sheets latest first, then leaves the screen', () => {
    const app = withMainScreen();
    const { runtime } = app;
    const { sheets, viewClosed, Page } = sheetsPage();
    mountScreen(Page, { app });
    sheets.share.value = true;
    sheets.menu.value = true;
    sheets.view.value = true;

    runtime.device.pressBack();
    expect(openState(sheets)).toEqual([true, true, false]);
    expect(viewClosed).toEqual(['view']);
    runtime.device.pressBack();
    expect(openState(sheets)).toEqual([false, true, false]);
    runtime.device.pressBack();
    expect(openState(sheets)).toEqual([false, false, false]);
    expect(runtime.pages.stack).toHaveLength(2);
    runtime.device.pressBack();
    expect(runtime.pages.stack).toHaveLength(1);
  });

  it('forgets a sheet closed by hand, and one that opens again goes on top', () => {
    const app = withMainScreen();
    const { runtime } = app;
    const { sheets, Page } = sheetsPage();
    mountScreen(Page, { app });
    sheets.menu.value = true;
    sheets.share.value = true;
    sheets.menu.value = false;
    sheets.menu.value = true;
    runtime.device.pressBack();
    expect(openState(sheets)).toEqual([false, true, false]);
    sheets.share.value = false;
    runtime.device.pressBack();
    expect(runtime.pages.stack).toHaveLength(1);
  });

  it('leaves the sheets of a screen under the top one alone until it is on top again', () => {
    const app = withMainScreen();
    const { runtime } = app;
    const below = sheetsPage();
    mountScreen(below.Page, { app });
    below.sheets.menu.value = true;
    const above = sheetsPage();
    mountScreen(above.Page, { app });

    runtime.device.pressBack();
    expect(runtime.pages.stack).toHaveLength(2);
    expect(below.sheets.menu.value).toBe(true);
    runtime.device.pressBack();
    expect(below.sheets.menu.value).toBe(false);
    expect(runtime.pages.stack).toHaveLength(2);
  });

  it('lets a system dialog go first, and lets go of a sheet whose screen unmounts', async () => {
    const app = withMainScreen();
    const { runtime } = app;
    const { sheets, Page } = sheetsPage();
    const { wrapper } = mountScreen(Page, { app });
    sheets.menu.value = true;
    const answer = runtime.ui.modal({ content: 'سوئال' });
    runtime.device.pressBack();
    await expect(answer).resolves.toEqual({ confirm: false });
    expect(sheets.menu.value).toBe(true);

    wrapper.unmount();
    await nextTick();
    runtime.device.pressBack();
    expect(sheets.menu.value).toBe(true);
    expect(runtime.pages.stack).toHaveLength(1);
  });
});

describe('Escape', () => {
  it('closes the topmost sheet and never leaves the screen', () => {
    const app = withMainScreen();
    const { runtime } = app;
    const { sheets, Page } = sheetsPage();
    mountScreen(Page, { app });
    sheets.menu.value = true;
    sheets.share.value = true;
    runtime.device.pressEscape();
    expect(openState(sheets)).toEqual([true, false, false]);
    runtime.device.pressEscape();
    runtime.device.pressEscape();
    expect(openState(sheets)).toEqual([false, false, false]);
    expect(runtime.pages.stack).toHaveLength(2);
  });
});
