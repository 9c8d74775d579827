/** The home header's background: none until the page has scrolled 50 px, then light cyan fading in. */
export function headerBackground(pageScroll: number): string | undefined {
  if (!(pageScroll >= 50)) return undefined;
  return `rgba(215, 255, 254, ${Math.min(pageScroll / 100, 1)})`;
}
