// Pages of a query's results on a screen. Every reset (new query, refresh) starts a new list:
// answers to requests made before it are dropped, and pages are appended in page order whatever
// order their answers arrive in.
import { reactive, ref } from 'vue';
import { createPagedList } from './pagedList';
import type { PagedAnswer } from './records';
import type { LoadState } from './serviceLoad';

/** The footer under a paged list. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: 'تېخىمۇ كۆپ',
  loading: 'يۈكلىنىۋاتىدۇ',
  nomore: 'تېخىمۇ كۆپى قالماپتۇ',
};

export interface PagedQueryOptions {
  /** A refusal of the current query (`code` other than "1"); the list stays as it was. */
  onRefused?: (answer: unknown) => void;
}

export function usePagedQuery<Q extends object, T>(
  request: (query: Q & { page: number }) => Promise<PagedAnswer<T>>,
  initial: Q,
  options: PagedQueryOptions = {},
) {
  const list = reactive(createPagedList<T>());
  const loadstatus = ref<LoadStatus>('loadmore');
  /** The first page's state; later pages show theirs in the footer. */
  const state = ref<LoadState>('loading');
  /** Requests of the current list still under way. */
  const fetching = ref(0);
  let query: Q = initial;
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
      if (outcome === 'refused') options.onRefused?.(answer);
    }
    if (state.value === 'loading' || state.value === 'empty')
      state.value = list.items.length > 0 ? 'ready' : 'empty';
  }

  async function fetchPage(page: number): Promise<void> {
    const { generation } = list;
    fetching.value += 1;
    let answer: unknown;
    try {
      answer = await request({ ...query, page });
    } catch {
      if (generation === list.generation && page === 1) state.value = 'failed';
      answer = undefined;
    } finally {
      if (generation === list.generation) fetching.value -= 1;
    }
    if (generation !== list.generation) return;
    waiting.set(page, answer);
    if (state.value !== 'failed') take(generation);
  }

  /** An empty list waiting for a query: answers to earlier requests no longer count. */
  function clear(): void {
    list.reset();
    waiting = new Map();
    nextToAppend = 1;
    fetching.value = 0;
    loadstatus.value = 'loadmore';
    state.value = 'loading';
  }

  /** A new list for the query; asks for page 1. */
  function reset(next: Q = query): Promise<void> {
    query = next;
    clear();
    return fetchPage(1);
  }

  /** Asks for the next page, also after the list is complete. */
  function more(): Promise<void> {
    list.page += 1;
    return fetchPage(list.page);
  }

  return { list, loadstatus, state, fetching, clear, reset, more, query: () => query };
}
