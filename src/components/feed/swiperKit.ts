// Swiper and its styles load with the first carousel drawn, so a feed without one never fetches
// them and the feed's first paint does not wait for them.
import { onBeforeUnmount, onMounted, shallowRef, watch, type ShallowRef } from 'vue';

const importKit = () => import('./swiperParts');

export type SwiperKit = Awaited<ReturnType<typeof importKit>>;

let loading: Promise<SwiperKit> | undefined;

/** Loads Swiper once; a failed load is tried again by the next carousel. */
export function loadSwiper(): Promise<SwiperKit> {
  loading ??= importKit().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Resolves in a task of its own once the next frame is drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/**
 * Swiper for a carousel component, once loaded after its mount and once `hasSlides` has held through
 * a drawn frame; undefined until then and whenever `hasSlides` is false. Setting Swiper up thus never
 * shares a task with the feed's first paint, whether the carousel mounts with its entries or they
 * arrive later with the service's answer.
 */
export function useSwiperKit(hasSlides: () => boolean = () => true): ShallowRef<SwiperKit | undefined> {
  const kit = shallowRef<SwiperKit>();
  let mounted = false;
  let waiting = 0;

  function setUpAfterPaint(): void {
    const wait = ++waiting;
    kit.value = undefined;
    if (!hasSlides()) return;
    Promise.all([loadSwiper(), afterNextPaint()]).then(
      ([loaded]) => {
        if (mounted && wait === waiting) kit.value = loaded;
      },
      // The placeholder stays: a carousel without its library still keeps the feed's layout.
      () => undefined,
    );
  }

  onMounted(() => {
    mounted = true;
    // Fetched now even without slides, so that it is ready when they arrive.
    loadSwiper().catch(() => undefined);
    setUpAfterPaint();
    watch(hasSlides, (now, before) => now !== before && setUpAfterPaint());
  });
  onBeforeUnmount(() => (mounted = false));
  return kit;
}
