import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { nextTick } from 'vue';
import { provideRuntime } from '@/runtime';
import { createFakeRuntime } from '@/runtime/fake';
import OfflineNotice from './OfflineNotice.vue';

it('shows a bar with a retry exactly while the device is offline', async () => {
  const runtime = createFakeRuntime();
  const wrapper = mount(OfflineNotice, {
    global: { plugins: [{ install: (app) => provideRuntime(app, runtime) }] },
  });
  expect(wrapper.find('.offline-notice').exists()).toBe(false);
  runtime.network.setOnline(false);
  await nextTick();
  expect(wrapper.find('.offline-notice__text').text()).toBe('تورغا ئۇلانمىدى');
  await wrapper.find('[data-test=offline-retry]').trigger('click');
  expect(wrapper.emitted('retry')).toHaveLength(1);
  runtime.network.setType('wifi');
  runtime.network.setOnline(true);
  await nextTick();
  expect(wrapper.find('.offline-notice').exists()).toBe(false);
});
