// Fonts that a style sheet carries inline (Vant's icon font) become files of their own: the browser
// then fetches one only when a glyph of it is drawn, instead of with every page that loads the sheet.
import type { Plugin } from 'vite';

const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const INLINE_FONT =
  /url\(\s*(["']?)data:font\/([\w.+-]+)(?:;[\w-]+=[\w-]+)*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g;
const FONT_FAMILY = /font-family\s*:\s*(["']?)([\w -]+)\1/;

export interface FontFile {
  name: string;
  source: Uint8Array;
}

/**
 * The sheet with each inline font of its `@font-face` rules replaced by `url(<file's address>)`;
 * `place` takes each font's file and gives its address.
 */
export function moveInlineFonts(css: string, place: (font: FontFile) => string): string {
  return css.replace(FONT_FACE, (rule) => {
    const family = FONT_FAMILY.exec(rule)?.[2]?.trim().replace(/\s+/g, '-') || 'font';
    return rule.replace(INLINE_FONT, (_match, _quote, format: string, base64: string) => {
      const source = Uint8Array.from(Buffer.from(base64, 'base64'));
      return `url(${place({ name: `${family}.${format}`, source })})`;
    });
  });
}

/** In the build, inline fonts of CSS modules become hashed assets beside the sheet. */
export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    transform(code, id) {
      if (!/\.css(?:$|\?)/.test(id) || !code.includes('data:font/')) return null;
      // After Vite's CSS step and before its bundling step, which turns this placeholder into the
      // asset's address relative to the sheet (and lists the asset with the chunk).
      const css = moveInlineFonts(code, ({ name, source }) => {
        const reference = this.emitFile({ type: 'asset', name, source });
        return `__VITE_ASSET__${reference}__`;
      });
      return css === code ? null : { code: css, map: null };
    },
  };
}
