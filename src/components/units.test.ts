import { describe, expect, it } from 'vitest';
import { cssLength, rpx } from './units';

describe('units', () => {
  it.each([
    [40, '40px'],
    ['30px', '30px'],
    [' 30 ', '30px'],
    ['60rpx', rpx(60)],
    ['5em', '0px'],
    [undefined, '0px'],
  ])('cssLength(%j) is %s', (value, length) => {
    expect(cssLength(value)).toBe(length);
  });

  it('counts rpx in 750ths of the app width', () => {
    expect(rpx('320')).toBe('calc(var(--app-width, 100vw) * 320 / 750)');
  });
});
