import { describe, expect, it } from 'vitest';
import { orderButtons, stepNames } from './orderActions';

describe('the buttons of an order', () => {
  it.each([
    ['0', '3', ['pay', 'cancel']],
    ['0', '2', ['pay', 'cancel']],
    [1, '3', []],
    ['2', '3', ['track', 'received']],
    ['2', 2, ['track']],
    ['3', '3', []],
    ['4', '2', ['return']],
    ['4', '3', []],
    ['5', '2', ['returnTrack']],
    [-1, '3', ['delete']],
    [undefined, '3', []],
  ])('state %j of kind %j', (hlt, tp, buttons) => {
    expect(orderButtons({ hlt, tp })).toEqual(buttons);
  });

  it.each([
    ['3', false, 'تاپشۇرۋېلىش تامام'],
    ['2', false, 'ئارىيەت داۋامىدا'],
    ['2', true, 'ئارىيەت تامام'],
  ])('names the last step of kind %s (return phase %s) %s', (tp, returnPhase, last) => {
    expect(stepNames(tp, returnPhase).at(-1)).toBe(last);
  });
});
