// Swiper and its styles load with the first carousel drawn, so a feed without one never fetches
// them and the feed's first paint does not wait for them.
import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue';

async function importKit() {
  const [vue, modules] = await Promise.all([
    import('swiper/vue'),
    import('swiper/modules'),
    import('swiper/css'),
    import('swiper/css/effect-coverflow'),
  ]);
  return {
    Swiper: vue.Swiper,
    SwiperSlide: vue.SwiperSlide,
    Autoplay: modules.Autoplay,
    EffectCoverflow: modules.EffectCoverflow,
  };
}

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
 * Swiper for a carousel component, once loaded after its mount; undefined until then. Its set-up
 * waits for the next frame, so a feed's first paint never shares a task with it.
 */
export function useSwiperKit(): ShallowRef<SwiperKit | undefined> {
  const kit = shallowRef<SwiperKit>();
  let mounted = false;
  onMounted(() => {
    mounted = true;
    Promise.all([loadSwiper(), afterNextPaint()]).then(
      ([loaded]) => {
        if (mounted) kit.value = loaded;
      },
      // The placeholder stays: a carousel without its library still keeps the feed's layout.
      () => undefined,
    );
  });
  onBeforeUnmount(() => (mounted = false));
  return kit;
}
