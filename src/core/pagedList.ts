// A list that loads page by page. Counting the page up is the caller's: some count before asking,
// some after a page has arrived.
import { isSuccess, same } from './flags';
import type { PagedAnswer } from './records';
import { listOf } from './response';
import { isRecord } from './values';

export type PageOutcome = 'appended' | 'complete' | 'refused' | 'stale';

export class PagedList<T> {
  items: T[] = [];
  /** Counts from 1. */
  page = 1;
  /** The last answer said there is no further page. */
  complete = false;
  /** Changes on every reset, so that an answer to an older query is told apart. */
  generation = 0;

  /** A new query: no items, page 1. */
  reset(): void {
    this.items = [];
    this.page = 1;
    this.complete = false;
    this.generation += 1;
  }

  /** Takes one page's answer; `generation` (read when the page was asked for) drops answers to an older query. */
  apply(response: unknown, generation = this.generation): PageOutcome {
    if (generation !== this.generation) return 'stale';
    if (!isRecord(response) || !isSuccess(response)) return 'refused';
    if (same(response.nomore, '1')) {
      this.complete = true;
      return 'complete';
    }
    this.complete = false;
    this.items = [...this.items, ...listOf((response as PagedAnswer<T>).data)];
    return 'appended';
  }
}

/** Wrap in `reactive()` to draw it; the methods work through the proxy. */
export function createPagedList<T>(): PagedList<T> {
  return new PagedList<T>();
}
