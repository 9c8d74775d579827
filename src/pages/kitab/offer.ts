// What the book detail offers, by the book's `mod` ("1" rent and sale, "2" rent only, "3" sale only)
// and its stock.
import { same } from '@/core/flags';
import type { Book } from '@/core/records';

export type BookAction = 'rent' | 'buy';

export interface Offer {
  rentable: boolean;
  forSale: boolean;
  /** The cart button "ھارۋام". */
  cart: boolean;
  /** The action buttons, in bar order. */
  actions: BookAction[];
  /** The inactive label "ئامبار سانى يېتىشمەيدۇ" instead of the actions. */
  soldOutLabel: boolean;
}

export function offerOf(book: Book): Offer {
  const rentable = same(book.mod, '1') || same(book.mod, '2');
  const forSale = same(book.mod, '1') || same(book.mod, '3');
  const soldOut = same(book.ambr_num, '0');
  const actions: BookAction[] = soldOut
    ? []
    : [...(rentable ? (['rent'] as const) : []), ...(forSale ? (['buy'] as const) : [])];
  return { rentable, forSale, cart: forSale, actions, soldOutLabel: soldOut && forSale };
}
