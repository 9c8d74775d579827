import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen } from '@/testing';
import Webview from './webview.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function open(url?: string) {
  return mountScreen(Webview, { route: '/pages/ortak/webview', query: url === undefined ? {} : { url } })
    .wrapper;
}

describe('the web page viewer', () => {
  it('shows an https page in a sandboxed frame, with the loading bar until the frame has loaded', async () => {
    const wrapper = open('https://example.com/page?a=1');
    const frame = wrapper.get('[data-test="frame"]');
    expect(frame.attributes('src')).toBe('https://example.com/page?a=1');
    const sandbox = frame.attributes('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
    expect(wrapper.find('[data-test="loading-bar"]').exists()).toBe(true);
    await frame.trigger('load');
    expect(wrapper.find('[data-test="loading-bar"]').exists()).toBe(false);
  });

  it('opens a plain http address', () => {
    expect(open('http://example.com/').get('[data-test="frame"]').attributes('src')).toBe(
      'http://example.com/',
    );
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a javascript: address in capitals with spaces', '  JavaScript:alert(1)'],
    ['a file: address', 'file:///etc/passwd'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/index/index'],
    ['no address', undefined],
  ])('refuses %s with a message and no frame', (_label, url) => {
    const wrapper = open(url);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.get('[data-test="refused"]').text()).toBe('بۇ ئادرېسنى ئاچقىلى بولمايدۇ');
  });
});
