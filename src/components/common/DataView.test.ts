import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DataView from './DataView.vue';

describe('the data view', () => {
  it.each(['success', 'init'])('draws nothing when %s', (state) => {
    expect(mount(DataView, { props: { state } }).html()).toBe('<!--v-if-->');
  });

  it.each([
    ['fail', 'يۈكلەش مەغلۇپ بولدى'],
    ['none', 'مەزمۇن يوق'],
  ])('shows the empty state of %s with its text', (state, text) => {
    const view = mount(DataView, { props: { state } });
    expect(view.get('.van-empty__description').text()).toBe(text);
    expect(view.find('.van-loading').exists()).toBe(false);
  });

  it('spins while loading, by default, in a panel of the given height', () => {
    const view = mount(DataView, { props: { height: 200 } });
    expect(view.find('.van-loading').exists()).toBe(true);
    expect(view.attributes('style')).toContain('200 / 750');
  });
});
