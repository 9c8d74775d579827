// Text contrast as WCAG reckons it, measured in the page: a text's colour against the colours drawn
// under it (every stop of a gradient counts, the worst one decides).
import type { Locator } from 'playwright-core';

export interface Contrast {
  text: string;
  ratio: number;
  /** What WCAG asks of this text: 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  needed: number;
}

/** The contrast of each shown element's text with what it is drawn on. */
export function contrasts(texts: Locator): Promise<Contrast[]> {
  return texts.evaluateAll((elements) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const grounds = (element: Element): string[] => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage.includes('gradient'))
          return style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
        if ((channels(style.backgroundColor)[3] ?? 1) > 0) return [style.backgroundColor];
      }
      return ['rgb(255, 255, 255)'];
    };
    // Only what shows: drawn, with text, and not under a sheet or another screen.
    const shown = elements.filter((element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || !element.textContent?.trim()) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    return shown.map((element) => {
      const style = getComputedStyle(element);
      const text = luminance(style.color);
      const ratio = Math.min(
        ...grounds(element).map((ground) => {
          const [light, dark] = [text, luminance(ground)].sort((a, b) => b - a);
          return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
        }),
      );
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      return { text: element.textContent?.trim() ?? '', ratio, needed: large ? 3 : 4.5 };
    });
  });
}

/** The texts among `texts` that read below what WCAG asks, with their ratios. */
export async function faintTexts(texts: Locator): Promise<string[]> {
  return (await contrasts(texts))
    .filter((contrast) => contrast.ratio < contrast.needed)
    .map((contrast) => `"${contrast.text}" ${contrast.ratio.toFixed(2)} : 1`);
}
