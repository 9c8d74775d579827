import { describe, expect, it } from 'vitest';
import { loopSlides } from './loopSlides';

describe('loopSlides', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b', 'a', 'b', 'a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'a', 'b', 'c'],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'e'],
    ],
  ])('%j gives %j', (entries, slides) => {
    expect(loopSlides(entries)).toEqual(slides);
  });
});
