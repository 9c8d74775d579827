import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { EXIT_NOTICE } from '../backKey';
import { HttpError } from '../httpError';
import { usePage } from '../page';
import { createFakeRuntime } from './index';
import { mountScreen } from '@/testing';

afterEach(() => {
  vi.useRealTimers();
});

describe('fake back key', () => {
  it('closes an open modal first, then the top page, then asks for a second press', async () => {
    vi.useFakeTimers();
    const runtime = createFakeRuntime();
    runtime.pages.open('/pages/index/index');
    runtime.pages.open('/pages/detail/detail?id=1');
    const answer = runtime.ui.modal({ content: 'سوئال' });
    runtime.device.pressBack();
    await expect(answer).resolves.toEqual({ confirm: false });
    expect(runtime.pages.stack).toHaveLength(2);

    runtime.device.pressBack();
    expect(runtime.pages.stack).toHaveLength(1);
    runtime.device.pressBack();
    expect(runtime.ui.toasts).toEqual([{ title: EXIT_NOTICE }]);
    vi.advanceTimersByTime(2001);
    runtime.device.pressBack();
    expect(runtime.exits).toBe(0);
    vi.advanceTimersByTime(1999);
    runtime.device.pressBack();
    expect(runtime.exits).toBe(1);
  });
});

describe('fake http', () => {
  it('records requests and answers with a JSON copy of what the handler gives', async () => {
    vi.useFakeTimers();
    const runtime = createFakeRuntime();
    const record = { code: '1', list: [1] };
    runtime.http.handle((url) =>
      url.searchParams.get('op') === 'fail' ? Promise.reject(new Error('x')) : record,
    );
    const answer = await runtime.http.get('https://service.test/api?eb=index&op=welcome');
    expect(answer).toEqual({ status: 200, data: record });
    expect(answer.data).not.toBe(record);
    await expect(runtime.http.get('https://service.test/api?op=fail')).rejects.toBeInstanceOf(HttpError);
    runtime.http.handle(() => new Promise(() => undefined));
    const late = runtime.http
      .get('https://service.test/api?op=slow')
      .catch((error: HttpError) => error.failure);
    await vi.advanceTimersByTimeAsync(60000);
    await expect(late).resolves.toBe('timeout');
    expect(runtime.http.requests.map((url) => url.searchParams.get('op'))).toEqual([
      'welcome',
      'fail',
      'slow',
    ]);
  });

  it('fails storage on demand', async () => {
    const { storage } = createFakeRuntime();
    storage.setSync('a', 0);
    storage.failing = true;
    expect(() => storage.getSync('a')).toThrow();
    await expect(storage.set('a', 1)).rejects.toThrow();
    storage.failing = false;
    expect(storage.getSync('a')).toBe(0);
  });
});

describe('mountScreen', () => {
  it('mounts a page component with its query and drives load, show and ready', () => {
    const events: string[] = [];
    const Screen = defineComponent({
      setup() {
        const id = ref('');
        usePage({
          load: (query) => {
            id.value = query.id ?? '';
            events.push('load');
          },
          show: () => events.push('show'),
          ready: () => events.push('ready'),
          unload: () => events.push('unload'),
        });
        return () => h('p', `id ${id.value}`);
      },
    });
    const { wrapper, runtime } = mountScreen(Screen, {
      route: '/pages/detail/song-list',
      query: { id: '9' },
    });
    expect(wrapper.text()).toBe('id 9');
    expect(events).toEqual(['load', 'show', 'ready']);
    runtime.pages.relaunch('/pages/index/index');
    expect(events).toEqual(['load', 'show', 'ready', 'unload']);
  });
});
