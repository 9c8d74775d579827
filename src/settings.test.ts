import { describe, expect, it } from 'vitest';
import { testSettings } from '@/testing';
import { generateTestKeys } from '@/testing/keys';
import { parseSettings, SettingsError } from './settings';

describe('settings', () => {
  const good = testSettings();

  it('accepts a complete record and defaults platform, sandbox and the casting bridge', () => {
    const { platform: _platform, sandbox: _sandbox, castBridge: _castBridge, ...rest } = good;
    expect(parseSettings(rest)).toMatchObject({ platform: 'android', sandbox: false, castBridge: false });
  });

  it.each([
    ['serviceUrl', 'http://example.com/api'],
    ['serviceUrl', 'ftp://localhost/api'],
    ['tokenPrefix', 'short'],
    ['servicePublicKey', good.servicePublicKey.slice(1)],
    ['loginReplyKey', 42],
    ['agreementUrl', 'javascript:alert(1)'],
    ['platform', 'windows'],
    ['sandbox', 'yes'],
    ['castBridge', 'on'],
  ])('refuses a bad %s and names it without showing its value', (field, value) => {
    const run = () => parseSettings({ ...good, [field]: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(`"${field}"`);
    if (typeof value === 'string' && value.length > 8) expect(run).not.toThrow(value);
  });

  it.each(['http://localhost:8080/api', 'http://127.0.0.1/api', 'http://[::1]:8080/api'])(
    'allows plain http for the loopback host %s',
    (serviceUrl) => {
      expect(parseSettings({ ...good, serviceUrl }).serviceUrl).toBe(serviceUrl);
    },
  );

  it.each([904, 912])('takes a private key of %s characters: keys are read, not counted', (privateLength) => {
    const keys = generateTestKeys({ privateLength });
    expect(parseSettings({ ...good, ...keys })).toMatchObject(keys);
  });

  it('names every missing field at once', () => {
    expect(() => parseSettings({})).toThrow(/"serviceUrl" is missing[\s\S]*"privacyUrl" is missing/);
    expect(() => parseSettings([])).toThrow(SettingsError);
  });
});
