import { describe, expect, it } from 'vitest';
import { createAccount } from '@/core/account';
import { createEbApi } from '@/core/ebapi';
import * as rsa from '@/core/rsa';
import { testKeys } from '@/testing/keys';
import { createMemoryStore } from '@/testing/memoryStore';
import { SIGN_IN_FAILED, storeSignIn } from './signIn';

describe('a sign-in answer that comes before the RSA code has loaded', () => {
  function setup(load: () => Promise<typeof rsa>) {
    const store = createMemoryStore();
    const ebApi = createEbApi({ store, tokenPrefix: 'Tk0prefx', ...testKeys(), rsa: load });
    const sealed = createEbApi({ store, tokenPrefix: 'Tk0prefx', ...testKeys(), rsa }).Ebjami('42');
    return { store, ebApi, account: createAccount(store), answer: { code: '1', msg: 'ok', data: sealed } };
  }

  it('waits for it, then stores the login', async () => {
    let loaded: (module: typeof rsa) => void = () => undefined;
    const { ebApi, account, answer } = setup(() => new Promise((resolve) => (loaded = resolve)));
    const outcome = storeSignIn(ebApi, account, answer);
    loaded(rsa);
    await expect(outcome).resolves.toEqual({ ok: true, msg: 'ok' });
    expect(account.readUserId()).toBe('42');
  });

  it('fails as a sign-in that could not be read when the code cannot be loaded', async () => {
    const { ebApi, account, answer } = setup(() => Promise.reject(new TypeError('offline')));
    await expect(storeSignIn(ebApi, account, answer)).resolves.toEqual({ ok: false, msg: SIGN_IN_FAILED });
    expect(account.isLoggedIn()).toBe(false);
  });
});
