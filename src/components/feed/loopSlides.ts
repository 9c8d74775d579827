/** Most entries a carousel draws: nobody swipes through hundreds, and each slide costs drawing time. */
export const MAX_CAROUSEL_ENTRIES = 6;

/** The entries a carousel shows: the leading ones, at most MAX_CAROUSEL_ENTRIES. */
export function carouselEntries<T>(entries: readonly T[]): readonly T[] {
  return entries.length > MAX_CAROUSEL_ENTRIES ? entries.slice(0, MAX_CAROUSEL_ENTRIES) : entries;
}

/** Fewest slides a centred carousel needs to wrap round with a neighbour showing at either side. */
export const LOOP_MIN_SLIDES = 5;

/**
 * The slides of a looping carousel: a short list is repeated until it is long enough to wrap round,
 * as the carousel cannot show one slide at both sides at once. A single entry does not loop.
 */
export function loopSlides<T>(entries: readonly T[]): T[] {
  if (entries.length < 2 || entries.length >= LOOP_MIN_SLIDES) return [...entries];
  const copies = Math.ceil(LOOP_MIN_SLIDES / entries.length);
  return Array.from({ length: copies }, () => entries).flat();
}
