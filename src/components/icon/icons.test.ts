import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import EbIcon from './EbIcon.vue';
import { iconGlyph, iconTable } from './icons';

describe('icon table', () => {
  it.each(Object.keys(iconTable))('%s draws an inline glyph', (name) => {
    const icon = mount(EbIcon, { props: { name: name as keyof typeof iconTable } });
    expect(icon.get('i').attributes('data-icon')).toBe(name);
    expect(icon.find('svg path').exists()).toBe(true);
  });

  it('draws nothing for an unknown name', () => {
    expect(iconGlyph('no-such-icon')).toBeUndefined();
    expect(iconGlyph('toString')).toBeUndefined();
  });
});
