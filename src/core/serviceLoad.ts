// A screen's service data: ask, read the answer, and know which of four states the screen is in.
import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed';

export interface ServiceLoadOptions<T> {
  /** `data` until the first answer is read. */
  initial: T;
  /** Data that has nothing to show; by default an empty list. */
  isEmpty?: (data: T) => boolean;
  /** Runs with the data of each load that counts and is not empty. */
  onReady?: (data: T) => void;
  /** Runs when a load that counts fails. */
  onFailed?: () => void;
}

export interface ServiceLoad<T> {
  data: ShallowRef<T>;
  state: Ref<LoadState>;
  /** Asks again; settles once this load has counted or a newer one replaced it. */
  reload: () => Promise<void>;
}

const isEmptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

/**
 * `request` asks the service and `read` turns its answer into the screen's data. Only the latest
 * load counts: an older answer arriving late is dropped, and so is any answer once the screen is
 * gone. A failed load keeps the data shown so far.
 */
export function useServiceLoad<A, T>(
  request: () => Promise<A>,
  read: (answer: A) => T | Promise<T>,
  options: ServiceLoadOptions<T>,
): ServiceLoad<T> {
  const { isEmpty = isEmptyList, onReady, onFailed } = options;
  const data = shallowRef(options.initial) as ShallowRef<T>;
  const state = ref<LoadState>('loading');
  let latest = 0;

  async function reload(): Promise<void> {
    const load = ++latest;
    state.value = 'loading';
    let value: T;
    try {
      value = await read(await request());
    } catch {
      if (load !== latest) return;
      state.value = 'failed';
      onFailed?.();
      return;
    }
    if (load !== latest) return;
    data.value = value;
    state.value = isEmpty(value) ? 'empty' : 'ready';
    if (state.value === 'ready') onReady?.(value);
  }

  if (getCurrentScope()) onScopeDispose(() => (latest += 1));
  return { data, state, reload };
}
