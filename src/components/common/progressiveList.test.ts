import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef, type Ref } from 'vue';
import { useProgressiveList, type ProgressiveOptions } from './progressiveList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

function host(source: Ref<readonly number[]>, options: ProgressiveOptions<number> = {}) {
  const drawn: { list?: Readonly<Ref<readonly number[]>> } = {};
  const wrapper = mount(
    defineComponent({
      setup() {
        drawn.list = useProgressiveList(source, { first: 10, step: 5, delayMs: 16, ...options });
        return () => h('div');
      },
    }),
  );
  return { wrapper, length: () => drawn.list?.value.length };
}

describe('a list drawn a slice at a time', () => {
  it('draws the first rows at once and the rest slice by slice', async () => {
    const source = shallowRef(numbers(22));
    const { length } = host(source);
    expect(length()).toBe(10);
    await vi.advanceTimersByTimeAsync(16);
    expect(length()).toBe(15);
    await vi.advanceTimersByTimeAsync(32);
    expect(length()).toBe(22);
  });

  it('keeps the rows drawn so far when a new list arrives, so the screen does not jump', async () => {
    const source = shallowRef(numbers(40));
    const { length } = host(source);
    await vi.advanceTimersByTimeAsync(32);
    expect(length()).toBe(20);
    source.value = numbers(40);
    await nextTick();
    expect(length()).toBe(20);
    source.value = numbers(3);
    await nextTick();
    expect(length()).toBe(3);
  });

  it('stops growing when its page goes', async () => {
    const { wrapper, length } = host(shallowRef(numbers(300)));
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(length()).toBe(10);
  });

  it('counts heavy rows by their weight, drawing at least one row a slice', async () => {
    const { length } = host(shallowRef([6, 3, 1, 9, 2, 2, 2]), { weight: (row) => row });
    expect(length()).toBe(3);
    await vi.advanceTimersByTimeAsync(16);
    expect(length()).toBe(4);
    await vi.advanceTimersByTimeAsync(16);
    expect(length()).toBe(6);
    await vi.advanceTimersByTimeAsync(16);
    expect(length()).toBe(7);
  });

  it('draws the first slice of a list arriving later in a task of its own, when asked to', async () => {
    const source = shallowRef<readonly number[]>([]);
    const { length } = host(source, { firstApart: true });
    source.value = numbers(30);
    await nextTick();
    expect(length()).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(length()).toBe(10);
  });
});
