// Page components reach their own page on the stack through the key the page host provides.
import {
  defineComponent,
  h,
  inject,
  onBeforeMount,
  provide,
  type Component,
  type InjectionKey,
  type PropType,
} from 'vue';
import { useRuntime } from './index';
import type { PageHooks } from './types';

export const pageKey: InjectionKey<number> = Symbol('page');

/** Called by whatever mounts a page component (the page host, the test helper). */
export function providePage(key: number): void {
  provide(pageKey, key);
}

/** The key of the page this component belongs to; undefined outside a page. */
export function usePageKey(): number | undefined {
  return inject(pageKey, undefined);
}

/**
 * Registers the page's lifecycle handlers; one call per page, in the page component's setup.
 * The handlers attach once setup has finished, so `load` may use anything the setup defines.
 */
export function usePage(hooks: PageHooks): void {
  const { pages } = useRuntime();
  const key = usePageKey();
  if (key === undefined) throw new Error('usePage() must be called by a component mounted as a page.');
  onBeforeMount(() => pages.attach(key, hooks));
}

/** Mounts one page's component: provides its key and reports when its view has mounted. */
export const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    pageKey: { type: Number, required: true },
    component: { type: [Object, Function] as PropType<Component>, required: true },
  },
  setup(props) {
    const { pages } = useRuntime();
    providePage(props.pageKey);
    return () => h(props.component, { onVnodeMounted: () => pages.mounted(props.pageKey) });
  },
});
