import { mount } from '@vue/test-utils';
import type { Swiper as SwiperClass } from 'swiper/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carouselsLoaded } from '@/testing';
import PictureCarousel from './PictureCarousel.vue';

const pictures = (...names: string[]) => names.map((name) => ({ thumb: `/media/${name}.svg`, url: name }));

function draw(items: unknown[] = []) {
  return mount(PictureCarousel, { props: { items, height: '160px' } });
}

const swiperOf = (wrapper: ReturnType<typeof draw>) =>
  (wrapper.find('.swiper').element as HTMLElement & { swiper?: SwiperClass }).swiper;

describe('picture carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws nothing in its box until its pictures arrive, then starts Swiper on them', async () => {
    const wrapper = draw();
    await carouselsLoaded();
    expect(wrapper.find('.swiper').exists()).toBe(false);
    await wrapper.setProps({ items: pictures('a', 'b', 'c') });
    expect(wrapper.find('.swiper').exists()).toBe(false);
    await carouselsLoaded();
    expect(wrapper.find('.swiper').classes()).not.toContain('waiting');
    expect(swiperOf(wrapper)?.initialized).toBe(true);
  });

  it('keeps Swiper running when an answer repeats its pictures, and starts afresh on new ones', async () => {
    const wrapper = draw(pictures('a', 'b'));
    await carouselsLoaded();
    const first = swiperOf(wrapper);
    await wrapper.setProps({ items: pictures('a', 'b') });
    await carouselsLoaded();
    expect(swiperOf(wrapper)).toBe(first);
    await wrapper.setProps({ items: pictures('c', 'd', 'e') });
    await carouselsLoaded();
    expect(first?.destroyed).toBe(true);
    expect(new Set(wrapper.findAll('.swiper-slide img').map((img) => img.attributes('src')))).toEqual(
      new Set(['/media/c.svg', '/media/d.svg', '/media/e.svg']),
    );
  });

  it('stops Swiper when it goes', async () => {
    const wrapper = draw(pictures('a', 'b'));
    await carouselsLoaded();
    const swiper = swiperOf(wrapper);
    wrapper.unmount();
    expect(swiper?.destroyed).toBe(true);
  });
});

describe('waiting for carousels on a busy machine', () => {
  it('lasts until Swiper runs, however late the frames come', async () => {
    await carouselsLoaded();
    const requestFrame = window.requestAnimationFrame.bind(window);
    let lateFrames = 6;
    // Real time: each of the first frames comes late, as when other work holds up the machine.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((draw) =>
      requestFrame((time) => {
        const until = Date.now() + (lateFrames-- > 0 ? 25 : 0);
        while (Date.now() < until);
        draw(time);
      }),
    );
    const wrapper = draw(pictures('a', 'b'));
    await carouselsLoaded();
    expect(swiperOf(wrapper)?.initialized).toBe(true);
  });
});
