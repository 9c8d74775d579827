// Swiper and its styles load with the first carousel drawn, so a feed without one never fetches
// them and the feed's first paint does not wait for them.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import type { SwiperOptions } from 'swiper/types';
import { onDemand } from '@/runtime/onDemand';

const importKit = () => import('./swiperParts');

export type SwiperKit = Awaited<ReturnType<typeof importKit>>;

/** Mounted carousels on the way from their slides to a running Swiper (or to giving up). */
const settingUp = new Set<object>();

export const carouselsSettingUp = (): number => settingUp.size;

/** Loads Swiper once; a failed load is tried again by the next carousel. */
export const loadSwiper = onDemand(importKit);

/** Resolves in a task of its own once the next frame is drawn. */
function afterNextPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

export interface CarouselSetUp {
  /** The slides may be drawn: Swiper's styles are in. They stay hidden until `running`. */
  drawn: Readonly<Ref<boolean>>;
  /** Swiper runs the slides. */
  running: Readonly<Ref<boolean>>;
  /** Changes whenever the slides are drawn afresh: the key of the element Swiper runs on. */
  generation: Readonly<Ref<number>>;
}

/**
 * Runs Swiper on the carousel element `root` holding `slides`; set up again whenever they change. Each step waits for a drawn frame: first the slides are drawn (hidden), then Swiper is
 * made, then started, so that none of them shares a task with the feed's own drawing, whether the
 * slides come at mount or later with the service's answer. `options` is read when Swiper is made.
 */
export function useCarousel(
  root: Readonly<Ref<HTMLElement | undefined>>,
  slides: () => readonly unknown[],
  options: (kit: SwiperKit) => SwiperOptions,
): CarouselSetUp {
  const drawn = ref(false);
  const running = ref(false);
  const generation = ref(0);
  let swiper: InstanceType<SwiperKit['Swiper']> | undefined;
  let mounted = false;
  const self = {};
  let inFlight = 0;

  function setUpCounted(): void {
    inFlight += 1;
    settingUp.add(self);
    void setUp().finally(() => {
      inFlight -= 1;
      if (inFlight === 0) settingUp.delete(self);
    });
  }

  function stop(): void {
    swiper?.destroy(true, false);
    swiper = undefined;
    drawn.value = false;
    running.value = false;
  }

  async function setUp(): Promise<void> {
    stop();
    const current = ++generation.value;
    const isCurrent = () => mounted && current === generation.value;
    if (slides().length === 0) return;
    let kit: SwiperKit;
    try {
      [kit] = await Promise.all([loadSwiper(), afterNextPaint()]);
    } catch {
      // The placeholder stays: a carousel without its library still keeps the feed's layout.
      return;
    }
    if (!isCurrent()) return;
    drawn.value = true;
    await afterNextPaint();
    if (!isCurrent() || !root.value) return;
    // Not started yet, it holds no listeners or timers: one dropped here needs no clean-up.
    const made = new kit.Swiper(root.value, { ...options(kit), init: false });
    await afterNextPaint();
    if (!isCurrent()) return;
    swiper = made.init();
    running.value = true;
  }

  onMounted(() => {
    mounted = true;
    // Fetched now even without slides, so that it is ready when they arrive.
    loadSwiper().catch(() => undefined);
    setUpCounted();
    // Compared by content: an answer that repeats the same slides leaves the running carousel alone.
    watch(
      () => JSON.stringify(slides()),
      () => setUpCounted(),
    );
  });
  onBeforeUnmount(() => {
    mounted = false;
    settingUp.delete(self);
    stop();
  });
  return { drawn, running, generation };
}
