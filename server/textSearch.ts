// Searching titles by what a user types: every typed word must begin a word of the title, so the
// results narrow letter by letter. Patterns take the typed text literally.

/** Typed text that is longer finds nothing more; it bounds the statement too. */
export const MAX_SEARCH_WORDS = 8;

/** Escapes LIKE's own characters (with `ESCAPE '\'`), so the text matches only itself. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/**
 * The words of a search text. NFKC folds the presentation forms that copied Arabic-script text can
 * carry into the letters titles are stored in.
 */
export function searchWords(text: string): string[] {
  return text.normalize('NFKC').split(/\s+/u).filter(Boolean).slice(0, MAX_SEARCH_WORDS);
}

/** Where a word of a title begins: at the start, after a space or after a hyphen ("يار-يار"). */
const WORD_STARTS = ['', '% ', '%-'];

/**
 * SQL that holds when each word begins a word of `column` (a column name of ours, never input),
 * with its parameters in order. No words: always true.
 */
export function wordPrefixMatch(column: string, words: readonly string[]): { sql: string; params: string[] } {
  if (words.length === 0) return { sql: '1', params: [] };
  const one = `(${WORD_STARTS.map(() => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`;
  return {
    sql: words.map(() => one).join(' AND '),
    params: words.flatMap((word) => WORD_STARTS.map((start) => `${start}${escapeLike(word)}%`)),
  };
}
