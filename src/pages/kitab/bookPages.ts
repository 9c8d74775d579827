// The catalogue's pages of books. Every reset (category, search text, refresh) starts a new list:
// answers to requests made before it are dropped, and pages are appended in page order whatever
// order their answers arrive in.
import { reactive, ref } from 'vue';
import { createPagedList } from '@/core/pagedList';
import type { BookListItem, PagedAnswer } from '@/core/records';
import type { LoadState } from '@/core/serviceLoad';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: 'تېخىمۇ كۆپ',
  loading: 'يۈكلىنىۋاتىدۇ',
  nomore: 'تېخىمۇ كۆپى قالماپتۇ',
};

export interface BookQuery {
  tid: string;
  izda: string;
}

export function useBookPages(
  request: (query: BookQuery & { page: number }) => Promise<PagedAnswer<BookListItem>>,
) {
  const list = reactive(createPagedList<BookListItem>());
  const loadstatus = ref<LoadStatus>('loadmore');
  /** The first page's state; later pages show theirs in the load-more line. */
  const state = ref<LoadState>('loading');
  let query: BookQuery = { tid: '0', izda: '' };
  /** Answers that came before an earlier page's, held until it comes. */
  let waiting = new Map<number, unknown>();
  let nextToAppend = 1;

  function take(generation: number): void {
    while (waiting.has(nextToAppend)) {
      const answer = waiting.get(nextToAppend);
      waiting.delete(nextToAppend);
      nextToAppend += 1;
      // A page that could not be fetched appends nothing.
      if (answer === undefined) continue;
      const outcome = list.apply(answer, generation);
      if (outcome === 'complete') loadstatus.value = 'nomore';
      if (outcome === 'appended') loadstatus.value = 'loading';
    }
    if (state.value === 'loading' || state.value === 'empty')
      state.value = list.items.length > 0 ? 'ready' : 'empty';
  }

  async function fetchPage(page: number): Promise<void> {
    const { generation } = list;
    let answer: unknown;
    try {
      answer = await request({ ...query, page });
    } catch {
      if (generation === list.generation && page === 1) state.value = 'failed';
      answer = undefined;
    }
    if (generation !== list.generation) return;
    waiting.set(page, answer);
    if (state.value !== 'failed') take(generation);
  }

  /** A new list for the query; asks for page 1. */
  function reset(next: BookQuery = query): Promise<void> {
    query = next;
    list.reset();
    waiting = new Map();
    nextToAppend = 1;
    loadstatus.value = 'loadmore';
    state.value = 'loading';
    return fetchPage(1);
  }

  /** Asks for the next page, also after the list is complete. */
  function more(): Promise<void> {
    list.page += 1;
    return fetchPage(list.page);
  }

  return { list, loadstatus, state, reset, more, query: () => query };
}
