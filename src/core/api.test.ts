import { createHash } from 'node:crypto';
import forge from 'node-forge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Http } from '@/runtime/types';
import { createApi, type Api } from './api';
import { createAccount } from './account';
import { createEbApi } from './ebapi';
import * as rsa from './rsa';
import { createEbb } from './ebb';
import { createMemoryStore } from '@/testing/memoryStore';
import { testKeys } from '@/testing/keys';

const PREFIX = 'Tk8prefx';
const SERVICE = 'https://service.test/';

function setup(initial: Record<string, unknown> = { userid: '501' }) {
  const urls: string[] = [];
  const answer = { code: '1', msg: 'ok', data: { x: 1 } };
  const http: Http = {
    get: vi.fn(async (url: string) => {
      urls.push(url);
      return { status: 200, data: answer };
    }),
    download: vi.fn(),
    saveFile: vi.fn(),
    readFile: vi.fn(),
    removeFile: vi.fn(),
  };
  const store = createMemoryStore(initial);
  const ebApi = createEbApi({ store, tokenPrefix: PREFIX, ...testKeys(), rsa });
  const api = createApi(createEbb(http, SERVICE), ebApi, createAccount(store));
  const sent = () => {
    const url = urls.at(-1) ?? '';
    expect(url.startsWith(`${SERVICE}?eb=`)).toBe(true);
    return Object.fromEntries(new URL(url).searchParams);
  };
  return { api, sent, answer, store, http };
}

function decrypt(base64: string): string {
  const der = forge.util.decode64(testKeys().loginReplyKey.replace(/-----(BEGIN|END) [A-Z ]+-----/g, ''));
  const key = forge.pki.privateKeyFromAsn1(forge.asn1.fromDer(der));
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

afterEach(() => {
  vi.useRealTimers();
});

type Row = [string, (api: Api) => Promise<unknown>, Record<string, string>, boolean];

// Parameters besides `token`; the last column says whether `uid` goes too.
const rows: Row[] = [
  ['the home feed', (api) => api.index.feed(), { eb: 'index' }, false],
  [
    'a search with nothing chosen',
    (api) => api.index.getlist({ qt: 1, page: 3 }),
    {
      eb: 'index',
      op: 'getlist',
      qt: '1',
      page: '3',
      t0: '0',
      t1: '0',
      t2: '-1',
      t3: '-1',
      t4: '0',
      izda: '',
    },
    false,
  ],
  [
    'a search with filters',
    (api) => api.index.getlist({ qt: 0, page: 1, t0: '2', t1: 14, t2: 3, t3: 0, t4: 1, izda: 'كىنو' }),
    {
      eb: 'index',
      op: 'getlist',
      qt: '0',
      page: '1',
      t0: '2',
      t1: '14',
      t2: '3',
      t3: '0',
      t4: '1',
      izda: 'كىنو',
    },
    false,
  ],
  [
    'an album from the home tab',
    (api) => api.music.detail(9, { withUid: false }),
    { eb: 'music', op: 'detail', id: '9' },
    false,
  ],
  [
    'an album from the album screen',
    (api) => api.music.detail(9, { withUid: true }),
    { eb: 'music', op: 'detail', id: '9' },
    true,
  ],
  ['a play address', (api) => api.music.getmusic('77'), { eb: 'music', op: 'getmusic', id: '77' }, true],
  ['a shared track', (api) => api.music.byshare(12), { eb: 'music', op: 'byshare', id: '12' }, true],
  [
    'a video without episode',
    (api) => api.kino.detail({ id: 4 }),
    { eb: 'kino', op: 'detail', id: '4', kid: '0' },
    true,
  ],
  [
    'the cart',
    (api) => api.kitab.gouwuche([{ id: '3' }, { id: 8 }, { id: '11' }]),
    { eb: 'kitab', op: 'gouwuche', list: '[{"id":"3"},{"id":8},{"id":"11"}]', sani: '3' },
    false,
  ],
  [
    'a cart order',
    (api) => api.kitab.new_order({ tp: '4', id: [{ id: '3' }, { id: 8 }] }),
    { eb: 'kitab', op: 'new_order', id: '[{"id":"3"},{"id":8}]', tp: '4' },
    true,
  ],
  [
    'a cart order from its route text',
    (api) => api.kitab.new_order({ tp: '4', id: '[{"id":"3"}]' }),
    { eb: 'kitab', op: 'new_order', id: '[{"id":"3"}]', tp: '4' },
    true,
  ],
  [
    'a rental order',
    (api) => api.kitab.new_order({ tp: '2', id: 31, ejid: 0 }),
    { eb: 'kitab', op: 'new_order', id: '31', ejid: '0', tp: '2' },
    true,
  ],
  [
    'paying a rental order',
    (api) => api.kitab.pay({ tp: '2', id: 31, ejid: 1, adrisid: 6 }),
    { eb: 'kitab', op: 'pay', h5: 'false', id: '31', ejid: '1', tp: '2', adrisid: '6' },
    true,
  ],
  [
    'paying an order again',
    (api) => api.kitab.getpay(90),
    { eb: 'kitab', op: 'getpay', h5: 'false', id: '90' },
    true,
  ],
  [
    'a cancelled order',
    (api) => api.kitab.order_byrk({ id: 90, type: 1 }),
    { eb: 'kitab', op: 'order_byrk', id: '90', type: '1' },
    true,
  ],
  [
    'a reported return parcel',
    (api) => api.kitab.order_byrk({ id: 90, type: 4, xer: 5, num: 'SF123' }),
    { eb: 'kitab', op: 'order_byrk', id: '90', type: '4', xer: '5', num: 'SF123' },
    true,
  ],
  [
    'membership plans outside the VIP tab',
    (api) => api.accont.vipindex({ withUid: false }),
    { eb: 'accont', op: 'vipindex' },
    false,
  ],
  [
    'membership on the VIP tab',
    (api) => api.accont.vipindex({ withUid: true }),
    { eb: 'accont', op: 'vipindex' },
    true,
  ],
  [
    'a WeChat login on iOS',
    (api) => api.accont.wxlogin({ platform: 'ios', code: 'c0de' }),
    { eb: 'accont', op: 'wxlogin', group: 'zividIos', code: 'c0de' },
    false,
  ],
  [
    'a new address',
    (api) =>
      api.accont.user_adris({
        id: 0,
        name: 'ئالىم',
        mobile: '13800000000',
        addressName: 'A',
        area: 'B',
        default: true,
      }),
    {
      eb: 'accont',
      op: 'user_adris',
      id: '0',
      name: 'ئالىم',
      mobile: '13800000000',
      addressName: 'A',
      area: 'B',
      default: 'true',
    },
    true,
  ],
  [
    'a page of comments',
    (api) => api.accont.get_inkaslist({ id: 4, page: 2 }),
    { eb: 'accont', op: 'get_inkaslist', type: '1', id: '4', page: '2' },
    true,
  ],
  [
    'a membership payment from the VIP tab',
    (api) => api.pay.wxpay({ type: 3, id: 2, num: '30' }),
    { eb: 'pay', op: 'wxpay', type: '3', id: '2', num: '30', h5: 'false' },
    true,
  ],
  [
    'a part of an album by Alipay',
    (api) => api.pay.alipay({ type: 2, id: 9, kid: 57, num: 3 }),
    { eb: 'pay', op: 'alipay', type: '2', id: '9', kid: '57', num: '3', h5: 'false' },
    true,
  ],
  ['the radio and TV channels', (api) => api.app.rtv(), { eb: 'app', op: 'rtv' }, true],
];

describe('the operation catalogue', () => {
  it.each(rows)('%s', async (_name, request, expected, withUid) => {
    const { api, sent } = setup();
    await request(api);
    const { token, uid, ...params } = sent();
    expect(params).toEqual(expected);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    if (withUid) expect(decrypt(uid ?? '')).toBe('501');
    else expect(uid).toBeUndefined();
  });

  it('stamps each call with the token of the hour it is made in', async () => {
    vi.useFakeTimers();
    const { api, sent } = setup();
    vi.setSystemTime(new Date('2024-06-01T09:05:00'));
    await api.index.welcome();
    expect(sent().token).toBe(createHash('md5').update(`${PREFIX}9`).digest('hex'));
    vi.setSystemTime(new Date('2024-06-01T21:40:00'));
    await api.index.welcome();
    expect(sent().token).toBe(createHash('md5').update(`${PREFIX}21`).digest('hex'));
  });

  it('sends the encryption of the empty text when logged out, and a fresh one every call', async () => {
    const { api, sent } = setup({});
    await api.accont.getuser();
    const first = sent().uid ?? '';
    await api.accont.getuser();
    const second = sent().uid ?? '';
    expect(first).not.toBe(second);
    expect([decrypt(first), decrypt(second)]).toEqual(['', '']);
  });

  it('reads the stored user at the moment of the call', async () => {
    const { api, sent, store } = setup({});
    store.setSync('userid', '88');
    await api.music.musicsklax(3);
    expect(decrypt(sent().uid ?? '')).toBe('88');
  });

  it('resolves with the service response', async () => {
    const { api, answer } = setup();
    await expect(api.music.getmusic(1)).resolves.toEqual(answer);
  });

  it('counts a stored user id too long to send as logged out, and removes it', async () => {
    const { api, sent, store } = setup({ userid: 'x'.repeat(118), userinfo: { phone: '1' } });
    await api.accont.getuser();
    expect(decrypt(sent().uid ?? '')).toBe('');
    expect([...store.values.keys()]).toEqual([]);
  });

  it.each([
    ['a call with the user id', (api: Api) => api.music.musicsklax(4), []],
    ['a call without it', (api: Api) => api.music.adetail(4), ['userid', 'userinfo']],
  ])('on "-100" to %s, keeps the stored login only when no user id went', async (_case, run, kept) => {
    const { api, store, http } = setup({ userid: '501', userinfo: { phone: '1' } });
    vi.mocked(http.get).mockResolvedValue({ status: 200, data: { code: -100, msg: 'gone' } });
    await expect(run(api)).resolves.toMatchObject({ code: -100 });
    expect([...store.values.keys()]).toEqual(kept);
  });

  it('leaves a login made while a "-100" answer about the previous user was on its way', async () => {
    const { api, store, http } = setup({ userid: '501', userinfo: { phone: '1' } });
    let answer: (value: { status: number; data: unknown }) => void = () => undefined;
    vi.mocked(http.get).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const late = api.accont.getuser();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalled());
    store.setSync('userid', '777');
    answer({ status: 200, data: { code: '-100', msg: 'gone' } });
    await late;
    expect(store.getSync('userid')).toBe('777');
  });
});

describe('keys loading beside the first screen', () => {
  it('sends calls without uid at once and holds calls with uid until the keys are read', async () => {
    let loaded: (module: typeof rsa) => void = () => undefined;
    const urls: string[] = [];
    const http: Http = {
      get: vi.fn(async (url: string) => {
        urls.push(url);
        return { status: 200, data: { code: '1' } };
      }),
      download: vi.fn(),
      saveFile: vi.fn(),
      readFile: vi.fn(),
      removeFile: vi.fn(),
    };
    const ebApi = createEbApi({
      store: createMemoryStore({ userid: '7' }),
      tokenPrefix: PREFIX,
      ...testKeys(),
      rsa: () => new Promise((resolve) => (loaded = resolve)),
    });
    const api = createApi(createEbb(http, SERVICE), ebApi, { readUserId: () => '7', logout: vi.fn() });
    expect(ebApi.Ebjiemi('anything')).toBe('');
    const withUid = api.music.byshare(3);
    await api.index.welcome();
    expect(urls.map((url) => new URL(url).searchParams.get('op'))).toEqual(['welcome']);
    loaded(rsa);
    await withUid;
    const sent = new URL(urls.at(-1) ?? '').searchParams;
    expect(sent.get('op')).toBe('byshare');
    expect(decrypt(sent.get('uid') ?? '')).toBe('7');
  });
});
