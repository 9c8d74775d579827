import { describe, expect, it } from 'vitest';
import { statusBarStyleForTab, tabFromQuery } from './tabs';

describe('main screen tab query', () => {
  it.each([
    ['kino', 1],
    ['vip', 2],
    ['music', 3],
    ['my', 4],
    [undefined, 0],
    ['', 0],
    ['VIP', 0],
    ['home', 0],
    ['constructor', 0],
    ['toString', 0],
  ])('tab=%s selects tab %i', (query, tab) => {
    expect(tabFromQuery(query)).toBe(tab);
  });

  it('shows dark status-bar text on the home tab only', () => {
    expect([0, 1, 2, 3, 4].map(statusBarStyleForTab)).toEqual(['dark', 'light', 'light', 'light', 'light']);
  });
});
