import { describe, expect, it } from 'vitest';
import { fieldsOf, finiteOr, recordsOf, textOf, toNumber } from './values';

describe('value readers', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['', 0],
    [' ', 0],
    ['12px', 0],
    [Number.NaN, 0],
    [null, 0],
    [{}, 0],
  ])('toNumber(%j) is %j', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  it.each([
    [12, 12],
    ['12', -1],
    [Number.POSITIVE_INFINITY, -1],
    [null, -1],
  ])('finiteOr(%j, -1) is %j', (value, number) => {
    expect(finiteOr(value, -1)).toBe(number);
  });

  it.each([
    ['سالام', 'سالام'],
    [7, '7'],
    [Number.NaN, ''],
    [true, ''],
    [{ text: 'x' }, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('keeps only the records of a list, and reads no fields from what is not a record', () => {
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(recordsOf({ 0: { id: 1 } })).toEqual([]);
    expect(fieldsOf('x')).toEqual({});
    expect(fieldsOf({ a: 1 })).toEqual({ a: 1 });
  });
});
