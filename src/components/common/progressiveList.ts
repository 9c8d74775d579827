// Draws a long list a slice at a time: hundreds of rows built in one task would hold up the first
// frame and every tap meanwhile.
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';

export interface ProgressiveOptions<T> {
  /** Rows drawn at once: a screenful and some (in weight, when rows weigh differently). */
  first?: number;
  /** Rows added by each later task (in weight likewise). */
  step?: number;
  /** Pause between slices, in ms, so the browser paints and takes input. */
  delayMs?: number;
  /** What drawing a row costs, counted in simple rows; 1 by default. */
  weight?: (row: T) => number;
  /**
   * A list that arrives into an empty one later (a service answer) draws its first slice in a task
   * of its own, so that reading a large answer and drawing it never add up to one long task.
   */
  firstApart?: boolean;
}

type Pacing = Required<Omit<ProgressiveOptions<never>, 'weight'>>;

/**
 * A count that grows a slice at a time towards `whole()` after each change of `source`;
 * `grown(from, budget)` is the count after adding at most `budget` to `from`. A new source keeps
 * at least the count reached so far.
 */
function usePacedCount(
  source: Readonly<Ref<unknown>>,
  whole: () => number,
  grown: (from: number, budget: number) => number,
  { first, step, delayMs, firstApart }: Pacing,
): Readonly<Ref<number>> {
  const count = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function grow(): void {
    timer = undefined;
    if (count.value >= whole()) return;
    timer = setTimeout(() => {
      count.value = grown(count.value, step);
      grow();
    }, delayMs);
  }

  function drawFirst(): void {
    count.value = Math.min(whole(), Math.max(count.value, grown(0, first)));
    grow();
  }

  let arrived = false;
  watch(
    source,
    () => {
      clearTimeout(timer);
      if (firstApart && arrived && count.value === 0) timer = setTimeout(drawFirst, 0);
      else drawFirst();
      arrived = true;
    },
    { immediate: true },
  );

  onBeforeUnmount(() => clearTimeout(timer));
  return count;
}

/** The list's leading rows, growing until it is whole; a new list keeps at least the rows drawn so far. */
export function useProgressiveList<T>(
  source: Readonly<Ref<readonly T[]>>,
  { first = 16, step = 16, delayMs = 16, weight = () => 1, firstApart = false }: ProgressiveOptions<T> = {},
): ComputedRef<readonly T[]> {
  /** The row count after adding rows from `from` within `budget`; at least one row more. */
  function grown(from: number, budget: number): number {
    const list = source.value;
    let next = from;
    let spent = 0;
    while (next < list.length) {
      spent += weight(list[next] as T);
      if (spent > budget && next > from) break;
      next += 1;
    }
    return next;
  }

  const count = usePacedCount(source, () => source.value.length, grown, { first, step, delayMs, firstApart });
  return computed(() =>
    count.value >= source.value.length ? source.value : source.value.slice(0, count.value),
  );
}

/**
 * How much of a drawing of `total()` units is drawn, growing by `first` at once and `step` a task
 * after each change of `source`; for a drawing that may stop part-way through a row, such as a feed
 * whose units are its sections and their items.
 */
export function useProgressiveCount(
  source: Readonly<Ref<unknown>>,
  total: () => number,
  { first = 16, step = 16, delayMs = 16, firstApart = false }: Omit<ProgressiveOptions<never>, 'weight'> = {},
): Readonly<Ref<number>> {
  return usePacedCount(source, total, (from, budget) => Math.min(total(), from + budget), {
    first,
    step,
    delayMs,
    firstApart,
  });
}
