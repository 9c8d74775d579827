import glyphFile from 'remixicon/fonts/remixicon.glyph.json';
import { describe, expect, it } from 'vitest';
import { iconClass, iconTable } from './icons';

const glyphs: Record<string, unknown> = glyphFile;

describe('icon table', () => {
  it.each(Object.entries(iconTable))('%s maps to an existing Remix glyph (%s)', (_, remix) => {
    expect(glyphs[remix]).toBeDefined();
  });

  it('gives the font class for a kit name and nothing for an unknown one', () => {
    expect(iconClass('arrow-left')).toBe('ri-arrow-left-s-line');
    expect(iconClass('no-such-icon')).toBe('');
    expect(iconClass('toString')).toBe('');
  });
});
