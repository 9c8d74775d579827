import { mount } from '@vue/test-utils';
import type { Swiper as SwiperClass } from 'swiper/types';
import { describe, expect, it } from 'vitest';
import { carouselsLoaded } from '@/testing';
import BookGallery from './BookGallery.vue';

const swiperOf = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.swiper').element as HTMLElement & { swiper?: SwiperClass }).swiper;

describe('book gallery', () => {
  it('holds its square with the first picture until Swiper runs the pictures with their dots', async () => {
    const wrapper = mount(BookGallery, { props: { pictures: ['/1.svg', '/2.svg'] } });
    expect(wrapper.find('[data-test=first-picture]').attributes('src')).toBe('/1.svg');
    expect(wrapper.find('.swiper').exists()).toBe(false);
    await carouselsLoaded();
    expect(swiperOf(wrapper)?.initialized).toBe(true);
    expect(wrapper.find('[data-test=first-picture]').exists()).toBe(false);
    expect(wrapper.findAll('.swiper-pagination-bullet')).toHaveLength(2);
  });

  it('draws only its empty square for a book without pictures', async () => {
    const wrapper = mount(BookGallery, { props: { pictures: [] } });
    await carouselsLoaded();
    expect(wrapper.find('[data-test=pictures]').element.children).toHaveLength(0);
  });
});
