// The search screen's fixed rows, and which rows and picture shape each kind of result has.
import { same } from '@/core/flags';
import type { FilterEntry, FilterRows, SearchFilters } from '@/core/records';
import { listOf } from '@/core/response';

/** 0 films and series, 1 albums of audio books, 2 narrators. */
export type SearchKind = 0 | 1 | 2;

export const KIND_TABS = ['كىنو', 'ئۈن كىتاب', 'دىكتورلار'] as const;
export const CATEGORIES = ['بارلىق', 'كىنو', 'تىلىۋىزىيە', 'سەنئەت', 'كارتون'] as const;
export const ORDERINGS = ['ئەڭ يېڭى', 'تەۋسىيە', 'ھەقسىز', 'ھەقلىق'] as const;

export type ResultShape = 'portrait' | 'landscape' | 'round';

interface KindLook {
  categories: boolean;
  /** Which filter rows of the service's answer; none for narrators. */
  filters: keyof SearchFilters | null;
  orderings: boolean;
  shape: ResultShape;
}

export const KIND_LOOK: Record<SearchKind, KindLook> = {
  0: { categories: true, filters: 'kino', orderings: true, shape: 'portrait' },
  1: { categories: false, filters: 'music', orderings: true, shape: 'landscape' },
  2: { categories: false, filters: null, orderings: false, shape: 'round' },
};

/** The route's `id`: "2" albums, "3" narrators, anything else films. */
export function kindOf(id: unknown): SearchKind {
  if (same(id, '2')) return 1;
  if (same(id, '3')) return 2;
  return 0;
}

/** The identifiers sent while nothing is chosen in filter rows 1, 2 and 3. */
export const NONE_CHOSEN = [0, -1, -1] as const;

/** The three filter rows of a kind, each the entries to show; rows the answer lacks are empty. */
export function filterRowsOf(filters: SearchFilters, kind: SearchKind): FilterEntry[][] {
  const name = KIND_LOOK[kind].filters;
  const rows: FilterRows = (name && filters[name]) || {};
  return [listOf(rows.ktab1), listOf(rows.ktab2), listOf(rows.ktab3)];
}
