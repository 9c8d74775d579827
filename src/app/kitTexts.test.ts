import { mount } from '@vue/test-utils';
import { Dialog, Locale } from 'vant';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { applyKitTexts } from './kitTexts';

const HAN = /\p{Script=Han}/u;

function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') return [String(value(1, 2))];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the kit's texts", () => {
  it('hold no Chinese text', () => {
    applyKitTexts();
    const all = texts(Locale.messages());
    expect(all.length).toBeGreaterThan(20);
    expect(all.filter((text) => HAN.test(text))).toEqual([]);
  });

  it("give a dialog's buttons their Uyghur texts", () => {
    applyKitTexts();
    const Sample = defineComponent({
      setup: () => () => h(Dialog, { show: true, showCancelButton: true }),
    });
    mount(Sample, { attachTo: document.body });
    const buttons = [...document.querySelectorAll('.van-dialog__footer button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['بىكار قىلىش', 'جەزملەش']);
    expect(document.body.textContent).not.toMatch(HAN);
  });
});
