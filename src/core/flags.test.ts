import { describe, expect, it } from 'vitest';
import { isSuccess, same } from './flags';

describe('same', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    ['1', '1', true],
    [-100, '-100', true],
    ['11', 1, false],
    ['', 0, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [true, 1, false],
    [{}, '[object Object]', false],
    [['1'], '1', false],
  ])('same(%j, %j) is %s', (value, expected, result) => {
    expect(same(value, expected)).toBe(result);
  });
});

describe('isSuccess', () => {
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: '2' }, false],
    [{}, false],
    [null, false],
    ['1', false],
  ])('%j → %s', (response, result) => {
    expect(isSuccess(response)).toBe(result);
  });
});
