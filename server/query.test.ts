// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Refusal } from './answer.ts';
import { refusals } from './messages.ts';
import { readQuery } from './query.ts';

const query = readQuery({
  id: '42',
  neg: '-1',
  page: '',
  sql: '1 OR 1=1',
  many: ['1', '2'],
  yes: 'true',
  no: '0',
  phone: '13800138000',
});

describe('query reader', () => {
  it('reads well-formed values', () => {
    expect(query.int('id')).toBe(42);
    expect(query.int('neg', { min: -1 })).toBe(-1);
    expect(query.int('page', { fallback: 1 })).toBe(1);
    expect(query.text('phone', { pattern: /^\d{11}$/ })).toBe('13800138000');
    expect(query.text('missing', { fallback: '' })).toBe('');
    expect(query.bool('yes')).toBe(true);
    expect(query.bool('no')).toBe(false);
  });

  it.each([
    ['a missing required value', () => query.int('missing')],
    ['an empty required value', () => query.text('page')],
    ['SQL in a number', () => query.int('sql')],
    ['a number out of range', () => query.int('id', { max: 10 })],
    ['a repeated parameter', () => query.text('many')],
    ['a text over its length', () => query.text('sql', { maxLength: 3 })],
    ['a text off its pattern', () => query.text('sql', { pattern: /^\d+$/ })],
    ['a flag that is not one', () => query.bool('id')],
  ])('refuses %s as a bad request', (_case, read) => {
    expect(read).toThrow(Refusal);
    expect(read).toThrow(refusals.badRequest);
  });
});
