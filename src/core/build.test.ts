import { describe, expect, it } from 'vitest';
import { buildNumberOf, naxirid } from './build';

describe('the build number', () => {
  it('is 1.681 unless a build names a positive number', () => {
    expect(naxirid).toBe('1.681');
    expect(buildNumberOf('1.7')).toBe('1.7');
    expect(buildNumberOf('2')).toBe('2');
    for (const given of [undefined, '', '0', 'v1.7', '1.7.1', '-1'])
      expect(buildNumberOf(given)).toBe('1.681');
  });
});
