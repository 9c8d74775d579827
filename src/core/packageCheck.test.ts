import { describe, expect, it } from 'vitest';
import { verifyPackage } from './packageCheck';
import { checkPackageOrigin, PackageRefused } from './packageOrigin';
import { makeUpdatePackage, TEST_UPDATE_PUBLIC_KEY, type PackageOptions } from '@/testing/updatePackage';

const expected = { publicKey: TEST_UPDATE_PUBLIC_KEY, build: '1.7' };

const refusal = (run: () => unknown): string | null => {
  try {
    run();
    return null;
  } catch (error) {
    return error instanceof PackageRefused ? error.reason : String(error);
  }
};

describe('package checks', () => {
  it('gives the files of a package that passes every check', () => {
    const files = verifyPackage(makeUpdatePackage(), expected);
    expect(Object.keys(files).sort()).toEqual(['assets/app.js', 'index.html']);
    expect(new TextDecoder().decode(files['index.html'])).toBe('<!doctype html>1.7');
  });

  it.each<[string, PackageOptions | Uint8Array, string]>([
    ['signed under another key', { foreignKey: true }, 'signature'],
    ['a file changed after signing', { changeFile: 'assets/app.js' }, 'hash'],
    ['naming another build', { build: '1.8' }, 'build'],
    ['naming no build', { build: '' }, 'build'],
    ['not a zip', new TextEncoder().encode('<html>'), 'format'],
  ])('refuses a package %s', (_name, given, reason) => {
    const bytes = given instanceof Uint8Array ? given : makeUpdatePackage(given);
    expect(refusal(() => verifyPackage(bytes, expected))).toBe(reason);
  });

  it('refuses a package whose key does not match the settings', () => {
    expect(
      refusal(() => verifyPackage(makeUpdatePackage(), { ...expected, publicKey: '00'.repeat(32) })),
    ).toBe('signature');
  });

  it.each([
    ['https://service.test/packages/1.7.wgt', 'https://service.test/update', null],
    ['http://127.0.0.1:8080/packages/1.7.wgt', 'http://127.0.0.1:8080/update', null],
    ['https://elsewhere.test/packages/1.7.wgt', 'https://service.test/update', 'origin'],
    ['http://service.test/packages/1.7.wgt', 'http://service.test/update', 'origin'],
    ['https://service.test:8443/1.7.wgt', 'https://service.test/update', 'origin'],
    ['not an address', 'https://service.test/update', 'origin'],
  ])('a package at %s for the endpoint %s: refused for %j', (link, updateUrl, reason) => {
    expect(refusal(() => checkPackageOrigin(link, updateUrl))).toBe(reason);
  });
});
