// The search's pages: films, albums or narrators by typed text, film category, filter entries and
// ordering, and the filter rows offered for films and albums.
import type { Db } from '../db.ts';
import { wordPrefixMatch } from '../textSearch.ts';

export const SEARCH_PAGE_SIZE = 12;

export type FilterKind = 'kino' | 'music';

/** 0 newest, 1 recommended (most played), 2 free only, 3 paid only. */
export type SearchOrder = 0 | 1 | 2 | 3;

export interface SearchRequest {
  page: number;
  words: readonly string[];
  /** 0 every category, else films of that category (films only). */
  category: number;
  /** Chosen filter entries. */
  filters: readonly number[];
  order: SearchOrder;
}

export interface FilmHit {
  id: number;
  title: string;
  thumb: string;
  genre: string;
  released: string;
  vip: number;
}

export interface AlbumHit {
  id: number;
  title: string;
  thumb: string;
  vip: number;
}

export interface NarratorHit {
  id: number;
  title: string;
  thumb: string;
}

export interface FilterEntryRow {
  id: number;
  row: 1 | 2 | 3;
  name: string;
}

export function filterEntries(db: Db, kind: FilterKind): FilterEntryRow[] {
  return db
    .prepare<[FilterKind], FilterEntryRow>(
      'SELECT id, row, name FROM search_filters WHERE kind = ? ORDER BY row, position',
    )
    .all(kind);
}

interface Clause {
  sql: string;
  params: (string | number)[];
}

/** One clause per chosen entry: the item carries it. */
function filterClauses(
  table: 'film_filters' | 'album_filters',
  itemColumn: string,
  filters: readonly number[],
) {
  const item = table === 'film_filters' ? 'film_id' : 'album_id';
  return filters.map((id): Clause => ({
    sql: `EXISTS (SELECT 1 FROM ${table} x WHERE x.${item} = ${itemColumn} AND x.filter_id = ?)`,
    params: [id],
  }));
}

function priceClause(order: SearchOrder, alias: string): Clause[] {
  if (order === 2) return [{ sql: `${alias}.price = 0 AND ${alias}.vip = 0`, params: [] }];
  if (order === 3) return [{ sql: `(${alias}.price > 0 OR ${alias}.vip = 1)`, params: [] }];
  return [];
}

function page<T>(db: Db, select: string, clauses: Clause[], orderBy: string, pageNumber: number): T[] {
  const where = clauses.length > 0 ? clauses.map((c) => `(${c.sql})`).join(' AND ') : '1';
  return db
    .prepare<(string | number)[], T>(`${select} WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`)
    .all(...clauses.flatMap((c) => c.params), SEARCH_PAGE_SIZE, (pageNumber - 1) * SEARCH_PAGE_SIZE);
}

export function searchFilms(db: Db, request: SearchRequest): FilmHit[] {
  const clauses: Clause[] = [
    wordPrefixMatch('f.title', request.words),
    ...(request.category > 0 ? [{ sql: 'f.category = ?', params: [request.category] }] : []),
    ...filterClauses('film_filters', 'f.id', request.filters),
    ...priceClause(request.order, 'f'),
  ];
  const orderBy = request.order === 1 ? 'f.views DESC, f.id DESC' : 'f.released DESC, f.id DESC';
  return page(
    db,
    'SELECT f.id, f.title, f.thumb, f.genre, f.released, f.vip FROM films f',
    clauses,
    orderBy,
    request.page,
  );
}

export function searchAlbums(db: Db, request: SearchRequest): AlbumHit[] {
  const clauses: Clause[] = [
    wordPrefixMatch('a.name', request.words),
    ...filterClauses('album_filters', 'a.id', request.filters),
    ...priceClause(request.order, 'a'),
  ];
  const orderBy = request.order === 1 ? 'a.views DESC, a.id DESC' : 'a.id DESC';
  return page(
    db,
    'SELECT a.id, a.name AS title, a.cover AS thumb, a.vip FROM albums a',
    clauses,
    orderBy,
    request.page,
  );
}

export function searchNarrators(db: Db, request: Pick<SearchRequest, 'page' | 'words'>): NarratorHit[] {
  return page(
    db,
    'SELECT n.id, n.name AS title, n.thumb FROM authors n',
    [wordPrefixMatch('n.name', request.words)],
    'n.id',
    request.page,
  );
}
