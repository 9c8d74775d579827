import { mount } from '@vue/test-utils';
import { expect, it } from 'vitest';
import { nextTick } from 'vue';
import { provideRuntime } from '@/runtime';
import { createFakeRuntime } from '@/runtime/fake';
import OfflineNotice from './OfflineNotice.vue';

it('covers the screen exactly while the device is offline', async () => {
  const runtime = createFakeRuntime();
  const wrapper = mount(OfflineNotice, {
    global: { plugins: [{ install: (app) => provideRuntime(app, runtime) }] },
  });
  expect(wrapper.find('.offline-notice').exists()).toBe(false);
  runtime.network.setOnline(false);
  await nextTick();
  expect(wrapper.find('.offline-notice').text()).toBe('تورغا ئۇلانمىدى');
  expect(wrapper.find('.van-empty__image svg').exists()).toBe(true);
  runtime.network.setType('wifi');
  runtime.network.setOnline(true);
  await nextTick();
  expect(wrapper.find('.offline-notice').exists()).toBe(false);
});
