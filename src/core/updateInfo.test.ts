import { describe, expect, it } from 'vitest';
import { buildNumber, isHotUpdate, packageSizeText, releaseKindLabel, updateAddress } from './updateInfo';

describe('update information', () => {
  it.each([
    ['base', 'قۇرۇلما نۇسخىسى'],
    ['alpha', 'ئىچكى سىناق نۇسخىسى'],
    ['beta', 'ئورتاق سىناق نۇسخىسى'],
    ['rc', 'ئاخىرقى سىناق نۇسخىسى'],
    ['release', 'رەسمىي نۇسخىسى'],
    ['nightly', 'ئىنقىسىز'],
    ['toString', 'ئىنقىسىز'],
    [undefined, 'ئىنقىسىز'],
  ])('labels the release kind %j as %j', (kind, label) => {
    expect(releaseKindLabel(kind)).toBe(label);
  });

  it.each([
    [1048576, '1.00MB'],
    ['5242880', '5.00MB'],
    [1572864, '1.50MB'],
    [0, '0.00MB'],
    ['many', '0.00MB'],
  ])('writes %j bytes as %j', (bytes, text) => {
    expect(packageSizeText(bytes)).toBe(text);
  });

  it.each([
    ['https://s.test/p/1.7.wgt', true],
    ['https://s.test/wgt/app.apk', true],
    ['wgt', false],
    ['https://s.test/p/app.apk', false],
    ['https://apps.apple.com/app/id1', false],
  ])('%j is a hot-update package: %j', (link, hot) => {
    expect(isHotUpdate(link)).toBe(hot);
  });

  it.each([
    ['1.7', 1.7],
    [1.681, 1.681],
    ['', 0],
    [' ', 0],
    ['v2', 0],
    [null, 0],
    [true, 0],
  ])('reads the build number %j as %j', (value, number) => {
    expect(buildNumber(value)).toBe(number);
  });

  it('adds the query to an endpoint address that has one', () => {
    expect(updateAddress('https://s.test/update?app=1', { getnaxir: 'true' })).toBe(
      'https://s.test/update?app=1&getnaxir=true',
    );
  });
});
