import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DataView from './DataView.vue';

describe('the data view', () => {
  it('draws nothing once ready', () => {
    expect(mount(DataView, { props: { state: 'ready' } }).html()).toBe('<!--v-if-->');
  });

  it.each([
    ['failed', 'يۈكلەش مەغلۇپ بولدى', true],
    ['empty', 'مەزمۇن يوق', false],
  ] as const)('shows the %s state with its text', (state, text, retries) => {
    const view = mount(DataView, { props: { state } });
    expect(view.get('.van-empty__description').text()).toBe(text);
    expect(view.find('.van-loading').exists()).toBe(false);
    expect(view.find('[data-test="retry"]').exists()).toBe(retries);
  });

  it('offers a retry when failed', async () => {
    const view = mount(DataView, { props: { state: 'failed' } });
    const retry = view.get('[data-test="retry"]');
    expect(retry.text()).toBe('قايتا سىناش');
    await retry.trigger('click');
    expect(view.emitted('retry')).toEqual([[]]);
  });

  it('spins while loading, by default, in a panel of the given height', () => {
    const view = mount(DataView, { props: { height: 200 } });
    expect(view.find('.van-loading').exists()).toBe(true);
    expect(view.attributes('style')).toContain('200 / 750');
  });
});
