import { describe, expect, it } from 'vitest';
import { moveInlineFonts, type FontFile } from './fontFilesPlugin.ts';

const WOFF2 = Buffer.from('wOF2 glyphs').toString('base64');
const WOFF = Buffer.from('wOFF glyphs').toString('base64');

function move(css: string): { css: string; files: { name: string; text: string }[] } {
  const files: { name: string; text: string }[] = [];
  const moved = moveInlineFonts(css, ({ name, source }: FontFile) => {
    files.push({ name, text: Buffer.from(source).toString() });
    return `/assets/${files.length}`;
  });
  return { css: moved, files };
}

describe('moving inline fonts to files', () => {
  it("moves each inline font of a face to a file named after its family, keeping the rule's other parts", () => {
    const css =
      `.a{color:red}@font-face{font-family:"kit icon";font-display:auto;` +
      `src:url(data:font/woff2;charset=utf-8;base64,${WOFF2}) format("woff2"),url('data:font/woff;base64,${WOFF}') format("woff")}`;
    expect(move(css)).toEqual({
      css:
        '.a{color:red}@font-face{font-family:"kit icon";font-display:auto;' +
        'src:url(/assets/1) format("woff2"),url(/assets/2) format("woff")}',
      files: [
        { name: 'kit-icon.woff2', text: 'wOF2 glyphs' },
        { name: 'kit-icon.woff', text: 'wOFF glyphs' },
      ],
    });
  });

  it.each([
    ['a face whose font is already a file', '@font-face{font-family:x;src:url(./x.woff2) format("woff2")}'],
    ['an inline picture', `.a{background:url(data:image/png;base64,${WOFF2})}`],
    ['an inline font outside a face', `.a{--font:url(data:font/woff2;base64,${WOFF2})}`],
  ])('leaves %s as it is', (_case, css) => {
    expect(move(css)).toEqual({ css, files: [] });
  });

  it('names the file "font" when the face names no family', () => {
    expect(move(`@font-face{src:url(data:font/woff2;base64,${WOFF2})}`).files).toEqual([
      { name: 'font.woff2', text: 'wOF2 glyphs' },
    ]);
  });
});
