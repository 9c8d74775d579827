// Draws a long list a slice at a time: hundreds of rows built in one task would hold up the first
// frame and every tap meanwhile.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

export interface ProgressiveOptions {
  /** Rows drawn at once: a screenful and some. */
  first?: number;
  /** Rows added by each later task. */
  step?: number;
  /** Pause between slices, in ms, so the browser paints and takes input. */
  delayMs?: number;
}

/** The list's leading rows, growing until it is whole; a new list keeps at least the rows drawn so far. */
export function useProgressiveList<T>(
  source: Readonly<Ref<readonly T[]>>,
  { first = 16, step = 16, delayMs = 16 }: ProgressiveOptions = {},
): ComputedRef<readonly T[]> {
  const count = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function grow(): void {
    timer = undefined;
    if (count.value >= source.value.length) return;
    timer = setTimeout(() => {
      count.value = Math.min(source.value.length, count.value + step);
      grow();
    }, delayMs);
  }

  watch(
    source,
    (list) => {
      clearTimeout(timer);
      count.value = Math.min(list.length, Math.max(count.value, first));
      grow();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => clearTimeout(timer));

  return computed(() =>
    count.value >= source.value.length ? source.value : source.value.slice(0, count.value),
  );
}
