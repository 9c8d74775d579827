import { describe, expect, it } from 'vitest';
import { toFen, yuanText } from './amounts';

describe('amounts in fen', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['3.333', 333],
    ['0.005', 1],
    ['7', 700],
    [' 1.10 ', 110],
    ['', null],
    ['-1', null],
    ['1e3', null],
    [null, null],
  ])('reads %j as %j fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [2833, '28.33'],
    [5, '0.05'],
    [0, '0'],
  ])('writes %i fen as %s', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});
