import { describe, expect, it } from 'vitest';
import { findIndex, isFind, objEquals, secondToDuration } from './utils';

describe('objEquals', () => {
  it.each([
    [{ platform: 'local', id: 5 }, { platform: 'local', id: '5' }, true],
    [{ id: 7 }, { id: '7' }, true],
    [{ id: 7 }, { id: 7, platform: 'local' }, false],
    [{ platform: 'local', id: 5 }, { platform: 'local', id: 6 }, false],
    [{ platform: 'a', id: 5 }, { platform: 'b', id: 5 }, false],
    [{ id: 5 }, null, false],
    [undefined, { id: 5 }, false],
  ])('%o and %o: %s', (a, b, expected) => {
    expect(objEquals(a, b)).toBe(expected);
  });
});

describe('findIndex and isFind', () => {
  const list = [{ id: 1 }, { id: 2 }, { id: 1 }];
  it('gives the first of two equal entries', () => {
    expect(findIndex(list, { id: '1' })).toBe(0);
    expect(isFind(list, { id: 2 })).toBe(true);
  });
  it('gives -1 for a record not in the list', () => {
    expect(findIndex(list, { id: 3 })).toBe(-1);
    expect(isFind(list, { id: 1, platform: 'local' })).toBe(false);
  });
});

describe('secondToDuration', () => {
  it.each([
    [0, 0, '00:00'],
    [5, 0, '00:05'],
    [61, 0, '01:01'],
    [600, 0, '10:00'],
    [6000, 0, '100:00'],
    [3725, 0, '62:05'],
    [59.6, 0, '01:00'],
    [59.4, 0, '00:59'],
    [65.25, 1, '01:05.3'],
    [Number.NaN, 0, 'NaN:NaN'],
  ])('%s seconds with %s digits gives %s', (seconds, digits, text) => {
    expect(secondToDuration(seconds, digits)).toBe(text);
  });
});
