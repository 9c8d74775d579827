import { describe, expect, it } from 'vitest';
import { offerOf } from './offer';

describe('what a book offers', () => {
  it.each([
    ['1', '3', { rentable: true, forSale: true, cart: true, actions: ['rent', 'buy'], soldOutLabel: false }],
    ['2', '3', { rentable: true, forSale: false, cart: false, actions: ['rent'], soldOutLabel: false }],
    ['3', '3', { rentable: false, forSale: true, cart: true, actions: ['buy'], soldOutLabel: false }],
    ['1', '0', { rentable: true, forSale: true, cart: true, actions: [], soldOutLabel: true }],
    ['2', '0', { rentable: true, forSale: false, cart: false, actions: [], soldOutLabel: false }],
    ['3', 0, { rentable: false, forSale: true, cart: true, actions: [], soldOutLabel: true }],
  ])('mod %s with %j in stock', (mod, stock, offer) => {
    expect(offerOf({ mod, ambr_num: String(stock) })).toEqual(offer);
  });
});
