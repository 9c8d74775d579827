import { createHash } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsError } from '@/settings';
import { createEbApi } from './ebapi';
import * as rsa from './rsa';
import { createMemoryStore } from '@/testing/memoryStore';
import { generateTestKeys, testKeys, type TestKeys } from '@/testing/keys';

const PREFIX = 'k3Y9pQ2x';

function makeEbApi(initial: Record<string, unknown> = {}) {
  const store = createMemoryStore(initial);
  return { store, ebApi: createEbApi({ store, tokenPrefix: PREFIX, ...testKeys(), rsa }) };
}

// Independent of the code under test: the key's DER body read straight from the one-line PEM.
function derOf(pem: string) {
  return forge.asn1.fromDer(forge.util.decode64(pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '')));
}

function decrypt(base64: string): string {
  const key = forge.pki.privateKeyFromAsn1(derOf(testKeys().loginReplyKey));
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

function encrypt(text: string): string {
  const key = forge.pki.publicKeyFromAsn1(derOf(testKeys().servicePublicKey));
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Getebtoken', () => {
  it.each([
    ['00:00', '0'],
    ['00:59', '0'],
    ['09:30', '9'],
    ['10:59', '10'],
    ['23:15', '23'],
  ])('at %s the digest input ends in "%s"', (time, hour) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`2024-03-05T${time}:59`));
    const expected = createHash('md5').update(`${PREFIX}${hour}`).digest('hex');
    expect(makeEbApi().ebApi.Getebtoken()).toBe(expected);
  });

  it('reads the clock at every call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:59:59'));
    const { ebApi } = makeEbApi();
    const before = ebApi.Getebtoken();
    vi.setSystemTime(new Date('2024-03-05T11:00:00'));
    expect(ebApi.Getebtoken()).not.toBe(before);
    expect(ebApi.Getebtoken()).toBe(createHash('md5').update(`${PREFIX}11`).digest('hex'));
  });
});

describe('the encrypted user id', () => {
  it('differs on every call and always decrypts to the stored id, in 172 Base64 characters', () => {
    const { ebApi } = makeEbApi({ userid: 'u-9041' });
    const first = ebApi.encryptedUserId();
    const second = ebApi.encryptedUserId();
    expect(first).not.toBe(second);
    for (const uid of [first, second]) {
      expect(uid).toMatch(/^[A-Za-z0-9+/]{171}=$/);
      expect(decrypt(uid)).toBe('u-9041');
    }
  });

  it('encrypts the empty text when nobody is logged in', () => {
    const { ebApi } = makeEbApi();
    const uid = ebApi.encryptedUserId();
    expect(uid).toHaveLength(172);
    expect(decrypt(uid)).toBe('');
  });

  it('keeps the whole ciphertext over many calls (leading zero bytes included)', () => {
    const { ebApi } = makeEbApi();
    for (let i = 0; i < 300; i += 1) expect(forge.util.decode64(ebApi.Ebjami('ئۈن 42'))).toHaveLength(128);
  });

  it('encrypts the UTF-8 bytes of any text', () => {
    expect(decrypt(makeEbApi().ebApi.Ebjami('ئابدۇ 7'))).toBe('ئابدۇ 7');
  });
});

describe('Ebjiemi', () => {
  it('decrypts a login answer', () => {
    expect(makeEbApi().ebApi.Ebjiemi(encrypt('105'))).toBe('105');
  });

  it.each([['not base64 at all'], [''], ['QUJD'], [encrypt('x').slice(0, 100)], [42], [null]])(
    'gives the empty text for %j',
    (text) => {
      expect(makeEbApi().ebApi.Ebjiemi(text)).toBe('');
    },
  );
});

describe('Ebuserinfo', () => {
  it.each([
    [{ userid: '17' }, true],
    [{ userid: 17 }, true],
    [{ userid: '' }, false],
    [{}, false],
    [{ userid: { id: 1 } }, false],
  ])('stored %j → %s', (initial, result) => {
    expect(makeEbApi(initial).ebApi.Ebuserinfo()).toBe(result);
  });

  it('is false when the store fails', () => {
    const { store, ebApi } = makeEbApi({ userid: '17' });
    store.failing = true;
    expect(ebApi.Ebuserinfo()).toBe(false);
  });
});

describe('getintentdata', () => {
  it.each([
    ['action=filim;id=42;', { go: 'filim', id: '42' }],
    ['id=7;action=music', { go: 'music', id: '7' }],
    ['action=music;id=9', { go: 'music', id: '9' }],
    ['action=filim;', { go: 'filim', id: '' }],
    ['id=5', { go: '', id: '5' }],
    ['', { go: '', id: '' }],
    [undefined, { go: '', id: '' }],
  ])('%j → %j', (text, result) => {
    expect(makeEbApi().ebApi.getintentdata(text)).toEqual(result);
  });
});

it('is never inside WeChat', () => {
  expect(makeEbApi().ebApi.isWechat()).toBe(false);
});

describe('the keys', () => {
  const k904 = generateTestKeys({ privateLength: 904 });
  const k908 = generateTestKeys({ privateLength: 908 });
  const k912 = generateTestKeys({ privateLength: 912 });

  it.each([
    ['904', k904],
    ['908', k908],
    ['912', k912],
  ])('are read by parsing: a private key of %s characters works', (_length, keys) => {
    const ebApi = createEbApi({ store: createMemoryStore(), tokenPrefix: PREFIX, ...keys, rsa });
    expect(ebApi.Ebjiemi(ebApi.Ebjami('105'))).toBe('105');
  });

  const wide = generateTestKeys({ bits: 2048 });
  it.each<[string, Partial<TestKeys>, string]>([
    [
      'an unreadable public key',
      { servicePublicKey: '-----BEGIN PUBLIC KEY-----QUJD-----END PUBLIC KEY-----' },
      'servicePublicKey',
    ],
    ['a mismatched pair', { servicePublicKey: k904.servicePublicKey }, 'loginReplyKey'],
    ['a public key given as the private one', { loginReplyKey: k908.servicePublicKey }, 'loginReplyKey'],
    ['a 2048-bit pair', wide, 'servicePublicKey'],
    ['a 2048-bit private key', { loginReplyKey: wide.loginReplyKey }, 'loginReplyKey'],
  ])('refuse %s, naming the setting only', (_case, keys, field) => {
    const create = () =>
      createEbApi({ store: createMemoryStore(), tokenPrefix: PREFIX, ...k908, ...keys, rsa });
    expect(create).toThrow(SettingsError);
    expect(create).toThrow(field);
  });
});

describe('loading the RSA code', () => {
  it('tries a failed download again with the next call, and keeps a key refusal for good', async () => {
    const load = vi.fn<() => Promise<typeof rsa>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(rsa);
    const ebApi = createEbApi({ store: createMemoryStore(), tokenPrefix: PREFIX, ...testKeys(), rsa: load });
    await expect(ebApi.ready()).rejects.toThrow('offline');
    await expect(ebApi.ready()).resolves.toBeUndefined();
    expect(ebApi.Ebjiemi(encrypt('8'))).toBe('8');
    expect(load).toHaveBeenCalledTimes(2);

    const unreadable = createEbApi({
      store: createMemoryStore(),
      tokenPrefix: PREFIX,
      ...testKeys(),
      loginReplyKey: generateTestKeys().loginReplyKey,
      rsa: async () => rsa,
    });
    await expect(unreadable.ready()).rejects.toBeInstanceOf(SettingsError);
    await expect(unreadable.ready()).rejects.toBeInstanceOf(SettingsError);
  });
});
