import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import Ebmzmnlist from './Ebmzmnlist.vue';

const items = [
  {
    id: 7,
    url: '/pages/ortak/search?id=2',
    thumb: '/media/a.svg',
    title: 'بىرىنچى',
    title2: '12',
    pul: '9.9',
  },
  { id: '8', url: 'https://example.com/x', thumb: '/media/b.svg', title: 'ئىككىنچى', title3: 'HD' },
];

function draw(props: Record<string, unknown>) {
  return mount(Ebmzmnlist, { props: { list: items, ...props } });
}

describe('Ebmzmnlist', () => {
  it.each([
    [1, 1, 'row'],
    ['1', '2', 'card'],
    [2, '1', 'row'],
    ['2', 2, 'card'],
    [3, 1, 'stack'],
    ['3', '2', 'disc'],
    [4, 1, 'portrait'],
    ['4', '1', 'portrait'],
    [4, '2', 'landscape'],
    ['5', 1, 'round'],
  ])('type %j tpl %j draws the %s layout', (type, tpl, look) => {
    const list = draw({ type, tpl }).find('.eb-list');
    expect(list.classes()).toContain(`look-${look}`);
    expect(list.findAll('.eb-item')).toHaveLength(2);
  });

  it.each([
    [{ list: [] }],
    [{ type: 5, tpl: 2 }],
    [{ type: 6, tpl: 1 }],
    [{ type: '4', tpl: '3' }],
    [{ list: 'not a list' }],
  ])('draws nothing for %j', (props) => {
    expect(draw(props).find('.eb-list').exists()).toBe(false);
  });

  it.each([
    [1, 1, ['/pages/ortak/search?id=2', 'https://example.com/x']],
    [2, 2, ['/pages/ortak/search?id=2', 'https://example.com/x']],
    [3, 1, ['/pages/detail/song-list?id=7', '/pages/detail/song-list?id=8']],
    [3, 2, ['/pages/detail/song-list?id=7', '/pages/detail/song-list?id=8']],
    [4, 1, ['/pages/detail/detail?id=7', '/pages/detail/detail?id=8']],
    [4, 2, ['/pages/detail/detail?id=7', '/pages/detail/detail?id=8']],
    [5, 1, ['/pages/detail/aview?id=7', '/pages/detail/aview?id=8']],
  ])('type %j tpl %j reports the routes %j and never navigates itself', async (type, tpl, routes) => {
    const wrapper = draw({ type, tpl });
    for (const item of wrapper.findAll('.eb-item')) await item.trigger('click');
    expect(wrapper.emitted('click')?.map(([route]) => route)).toEqual(routes);
  });

  it('halves the item paddings and corner radius and draws the line and background', () => {
    const item = draw({
      type: 4,
      tpl: 1,
      paddingInTB: '10',
      paddingInLR: 6,
      borderRadius: '20',
      lineColor: '#ff0000',
      inBackgroundColor: '#00ff00',
    }).find('.eb-item').element as HTMLElement;
    expect(item.style.padding).toBe('5px 3px');
    expect(item.style.borderRadius).toBe('10px');
    expect(item.style.borderBottomStyle).toBe('solid');
    expect(item.style.borderBottomWidth).toBe('1px');
    expect(item.style.borderBottomColor).toBe('#ff0000');
    expect(item.style.backgroundColor).toBe('#00ff00');
  });

  it('puts all items on one sideways row scrolled to its right end when silde is set', () => {
    const sideways = draw({ type: 4, tpl: 1, silde: true }).find('.eb-list');
    expect(sideways.classes()).toContain('sideways');
    expect((sideways.element as HTMLElement).scrollLeft).toBe(10000);
    expect(draw({ type: 4, tpl: 1 }).find('.eb-list').classes()).toContain('wrapping');
  });

  it('shows the captions of each layout and an empty caption for a missing field', () => {
    const film = draw({ type: 4, tpl: 1 }).findAll('.eb-item');
    expect(film[0]?.text()).toContain('بىرىنچى');
    expect(film[0]?.text()).toContain('12');
    expect(film[1]?.find('.badge').text()).toBe('HD');
    const priced = draw({ type: 1, tpl: 1 }).findAll('.eb-item');
    expect(priced[0]?.find('.pul').text()).toBe('9.9');
    expect(priced[1]?.find('.pul').exists()).toBe(false);
  });

  it.each([
    [0, 0],
    [1, 1],
    [5, 2],
  ])('draws %j items at most when a feed paces it: %j', (limit, drawn) => {
    expect(draw({ type: 3, tpl: 1, limit }).findAll('.eb-item')).toHaveLength(drawn);
  });

  it('loads covers lazily', () => {
    const img = draw({ type: 3, tpl: 1 }).find('img');
    expect(img.attributes('loading')).toBe('lazy');
    expect(img.attributes('src')).toBe('/media/a.svg');
  });
});
