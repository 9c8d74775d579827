import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef, type Ref } from 'vue';
import { useProgressiveCount, useProgressiveList, type ProgressiveOptions } from './progressiveList';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Runs `use` in a mounted component, as the composables run in a screen. */
function mounted<T>(use: () => T) {
  const made: { value?: T } = {};
  const wrapper = mount(
    defineComponent({
      setup() {
        made.value = use();
        return () => h('div');
      },
    }),
  );
  return { wrapper, made: () => made.value };
}

function host(source: Ref<readonly number[]>, options: ProgressiveOptions<number> = {}) {
  const { wrapper, made } = mounted(() =>
    useProgressiveList(source, { first: 10, step: 5, delayMs: 16, ...options }),
  );
  return { wrapper, length: () => made()?.value.length };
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

describe('a drawing counted in units', () => {
  function counted(total: Ref<number>) {
    const { made } = mounted(() =>
      useProgressiveCount(total, () => total.value, { first: 10, step: 5, delayMs: 16 }),
    );
    return () => made()?.value;
  }

  it('grows by the first slice, then a step a task, stopping at the whole even part-way through a step', async () => {
    const count = counted(shallowRef(22));
    const seen = [count()];
    for (let task = 0; task < 4; task += 1) {
      await vi.advanceTimersByTimeAsync(16);
      seen.push(count());
    }
    expect(seen).toEqual([10, 15, 20, 22, 22]);
  });

  it('keeps what is drawn when the drawing changes, and shrinks only to a smaller whole', async () => {
    const total = shallowRef(40);
    const count = counted(total);
    await vi.advanceTimersByTimeAsync(16);
    total.value = 50;
    await nextTick();
    expect(count()).toBe(15);
    total.value = 12;
    await nextTick();
    expect(count()).toBe(12);
  });
});
