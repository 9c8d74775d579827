import { routes } from '@/core/routes';
import { toNumber } from '@/core/values';
import type { ContentCard } from './feedPage';

/** Items a content list draws in its first task; the rest follow a slice at a time. */
export const FIRST_ITEMS = 4;

/** How one layout draws its covers and captions. */
export type LayoutLook = 'row' | 'card' | 'stack' | 'disc' | 'portrait' | 'landscape' | 'round';

export interface Layout {
  look: LayoutLook;
  /** Share of a row one item takes. */
  width: number;
  /** Items side by side when the list wraps. */
  perRow: number;
  /** Height of an item's content at a phone's width, in the list's font size (em). */
  height: number;
  /** Where a tap leads: the item's own `url`, or the screen its `id` opens. */
  route: 'url' | 'album' | 'detail' | 'author';
}

const row: Layout = { look: 'row', width: 100, perRow: 1, height: 6, route: 'url' };
const card: Layout = { look: 'card', width: 48, perRow: 2, height: 7.7, route: 'url' };

// Families 1 and 2 look the same; the service may send either.
const layouts: Readonly<Record<string, Layout>> = {
  '1.1': row,
  '1.2': card,
  '2.1': row,
  '2.2': card,
  '3.1': { look: 'stack', width: 32.5, perRow: 3, height: 7.6, route: 'album' },
  '3.2': { look: 'disc', width: 31.5, perRow: 3, height: 7.6, route: 'album' },
  '4.1': { look: 'portrait', width: 31.5, perRow: 3, height: 14, route: 'detail' },
  '4.2': { look: 'landscape', width: 48, perRow: 2, height: 9, route: 'detail' },
  // About five a row: 20.5% leaves room for four only, so a wrapping row narrows it to a fifth.
  '5.1': { look: 'round', width: 20.5, perRow: 5, height: 6.1, route: 'author' },
};

/** The layout of a `type` and `tpl` pair, compared as texts; none for a pair outside the nine. */
export function layoutOf(type: unknown, tpl: unknown): Layout | undefined {
  const key = `${String(type)}.${String(tpl)}`;
  return Object.hasOwn(layouts, key) ? layouts[key] : undefined;
}

export function itemRoute(layout: Layout, item: ContentCard): string {
  return layout.route === 'url' ? item.url : routes[layout.route](item.id);
}

/** Item paddings and corner radius are sent doubled. */
export function halfPx(value: unknown): string {
  return `${toNumber(value) / 2}px`;
}

/** Width of one item; a wrapping row keeps `perRow` items side by side with even gaps between. */
export function itemWidth(layout: Layout, sideways: boolean): number {
  return sideways ? layout.width : Math.min(layout.width, 100 / layout.perRow);
}

export function rowGap(layout: Layout): number {
  if (layout.perRow < 2) return 0;
  const width = itemWidth(layout, false);
  return (100 - width * layout.perRow) / (layout.perRow - 1);
}

/**
 * Sizes a list and its items hold before they are first drawn (`contain-intrinsic-block-size`):
 * about the drawn ones at a phone's width, so that skipping them out of sight moves nothing.
 */
export function heldHeights(
  layout: Layout,
  sideways: boolean,
  items: number,
  paddingInTB: unknown,
): { list: string; item: string } {
  const rows = sideways ? 1 : Math.ceil(items / layout.perRow);
  // An item's padding and its 1px bottom line add to its content.
  const itemBox = `${layout.height}em + ${toNumber(paddingInTB) + 1}px`;
  return { list: `auto calc(${rows} * (${itemBox}))`, item: `auto ${layout.height}em` };
}
