// The catalogue's pages of books, by category and search text.
import { usePagedQuery } from '@/core/pagedQuery';
import type { BookListItem, PagedAnswer } from '@/core/records';

export interface BookQuery {
  tid: string;
  izda: string;
}

export function useBookPages(
  request: (query: BookQuery & { page: number }) => Promise<PagedAnswer<BookListItem>>,
) {
  return usePagedQuery<BookQuery, BookListItem>(request, { tid: '0', izda: '' });
}
