// Screens' code fetched on first use. Offline, or on a chunk error, a screen's code can fail to
// arrive: its host then draws the failed state with a retry, and the network coming back retries
// every screen that failed.
import { markRaw, shallowReactive, watch, type Component } from 'vue';
import type { LoadState } from '@/core/serviceLoad';
import { useRuntime } from '@/runtime';

export type ScreenModule = Component | { default: Component };
export type ScreenCode = () => Promise<ScreenModule>;

export interface ScreenCodeOptions<K> {
  /** Screens whose code came with their host's. */
  bundled?: Iterable<[K, Component]>;
  /** Runs after each screen's code arrives, with how many have arrived so far. */
  onLoaded?: (count: number) => void;
}

export function useScreenCode<K>(
  codeOf: (key: K) => ScreenCode | undefined,
  options: ScreenCodeOptions<K> = {},
) {
  const { network } = useRuntime();
  const loaded = shallowReactive(new Map<K, Component>());
  const loading = shallowReactive(new Set<K>());
  const failed = shallowReactive(new Set<K>());
  const pending = new Map<K, Promise<boolean>>();
  for (const [key, component] of options.bundled ?? []) loaded.set(key, markRaw(component));

  /** Fetches the screen's code unless it is here or on its way; settles true once it is here. */
  function load(key: K): Promise<boolean> {
    const code = codeOf(key);
    if (loaded.has(key) || !code) return Promise.resolve(loaded.has(key));
    const asked = pending.get(key);
    if (asked) return asked;
    loading.add(key);
    const arriving = code()
      .then((module) => {
        const component = typeof module === 'object' && 'default' in module ? module.default : module;
        loaded.set(key, markRaw(component));
        failed.delete(key);
        options.onLoaded?.(loaded.size);
        return true;
      })
      .catch(() => {
        failed.add(key);
        return false;
      })
      .finally(() => {
        loading.delete(key);
        pending.delete(key);
      });
    pending.set(key, arriving);
    return arriving;
  }

  watch(
    () => network.online,
    (online) => {
      if (online) for (const key of [...failed]) void load(key);
    },
  );

  return {
    load,
    /** The screen's component once its code is here. */
    screen: (key: K): Component | undefined => loaded.get(key),
    /** True while the screen has no code after a failed fetch; its host draws `state` then. */
    unloaded: (key: K): boolean => failed.has(key) && !loaded.has(key),
    state: (key: K): LoadState => (loading.has(key) ? 'loading' : 'failed'),
  };
}
