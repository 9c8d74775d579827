// The search screen's operations: the filter rows of films and albums, and pages of results.
import { ok } from '../answer.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import {
  filterEntries,
  searchAlbums,
  searchFilms,
  searchNarrators,
  type FilterKind,
  type SearchOrder,
  type SearchRequest,
} from '../search/catalogue.ts';
import { searchWords } from '../textSearch.ts';

/**
 * Highest page a request may name; `readRequest` also refuses pages below 1 and takes a missing
 * one as the first.
 */
const MAX_PAGE = 10_000;
const MAX_TEXT = 100;
/** Every row begins with this entry; its identifier is what the app sends while nothing is chosen. */
const ANY_NAME = 'بارلىق';
/**
 * The keys match the row names in the answer, which lets `filterRows` build the key from the row
 * number. `readRequest` relies on none of these values being above 0.
 */
const NONE_CHOSEN = { ktab1: '0', ktab2: '-1', ktab3: '-1' } as const;

function filterRows(ctx: OperationContext, kind: FilterKind) {
  // The entries are read once and shared out over the three rows in the order the query gave them.
  const entries = filterEntries(ctx.db, kind);
  const row = (n: 1 | 2 | 3) => [
    { id: NONE_CHOSEN[`ktab${n}`], name: ANY_NAME },
    ...entries
      .filter((entry) => entry.row === n)
      .map((entry) => ({ id: String(entry.id), name: entry.name })),
  ];
  return { ktab1: row(1), ktab2: row(2), ktab3: row(3) };
}

function readRequest(ctx: OperationContext): SearchRequest {
  // Row 1 sends 0 and rows 2 and 3 send -1 for "any"; entry identifiers are positive.
  const filters = [
    ctx.query.int('t1', { fallback: 0 }),
    ctx.query.int('t2', { fallback: -1 }),
    ctx.query.int('t3', { fallback: -1 }),
  ].filter((id) => id > 0);
  // Category 0 and order 0 are what a request gets when it names neither. The upper limits, 4 and
  // 3, have to grow together with the choices the app offers.
  return {
    page: ctx.query.int('page', { min: 1, max: MAX_PAGE, fallback: 1 }),
    words: searchWords(ctx.query.text('izda', { maxLength: MAX_TEXT, fallback: '' })),
    category: ctx.query.int('t0', { min: 0, max: 4, fallback: 0 }),
    filters,
    order: ctx.query.int('t4', { min: 0, max: 3, fallback: 0 }) as SearchOrder,
  };
}

/**
 * Brings three kinds of row to one shape: ids become text and the `vip` number becomes "1" or "0".
 * Kind 1 is albums, 2 is narrators, and films are the fall-through, which the handler's range of 0
 * to 2 leaves for 0 alone.
 */
function results(ctx: OperationContext, kind: number, request: SearchRequest) {
  if (kind === 1) {
    return searchAlbums(ctx.db, request).map((album) => ({
      id: String(album.id),
      thumb: ctx.mediaUrl(album.thumb),
      title: album.title,
      vip: album.vip === 1 ? '1' : '0',
    }));
  }
  if (kind === 2) {
    return searchNarrators(ctx.db, request).map((narrator) => ({
      id: String(narrator.id),
      thumb: ctx.mediaUrl(narrator.thumb),
      title: narrator.title,
      vip: '0',
    }));
  }
  // Films alone get a second title, made of genre and release, as in "ئائىلە · 2021".
  return searchFilms(ctx.db, request).map((film) => ({
    id: String(film.id),
    thumb: ctx.mediaUrl(film.thumb),
    title: film.title,
    title2: `${film.genre} · ${film.released}`,
    vip: film.vip === 1 ? '1' : '0',
  }));
}

export const searchOperations = [
  defineOperation({
    module: 'index',
    op: 'gettur',
    takesUid: false,
    requiresUser: false,
    handler: (ctx) => ok({ kino: filterRows(ctx, 'kino'), music: filterRows(ctx, 'music') }),
  }),
  defineOperation({
    module: 'index',
    op: 'getlist',
    takesUid: false,
    requiresUser: false,
    handler(ctx) {
      const kind = ctx.query.int('qt', { min: 0, max: 2, fallback: 0 });
      // The end is known from an empty page, not from a short one. If the results fill exactly two
      // pages, page 2 still answers "0" and page 3 comes back empty with "1".
      const data = results(ctx, kind, readRequest(ctx));
      // Past the last result: the list is complete.
      return ok(data, { nomore: data.length === 0 ? '1' : '0' });
    },
  }),
];
