// The lists screen's three lists, chosen by its `id`: any value but "2" and "3" is the history.
export type ListKind = 1 | 2 | 3;

export const LIST_TITLES: Record<ListKind, string> = {
  1: 'كۆرگەنلىرىم',
  2: 'سېتىۋالغانلىرىم',
  3: 'ساقلىۋالغانلىرىم',
};

export function listKindOf(id: unknown): ListKind {
  if (id === '2') return 2;
  if (id === '3') return 3;
  return 1;
}
