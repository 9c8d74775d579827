import { describe, expect, it } from 'vitest';
import { createAccount } from './account';
import { createMemoryStore } from '@/testing/memoryStore';

describe('account', () => {
  it('logs in and out', () => {
    const store = createMemoryStore();
    const account = createAccount(store);
    expect(account.saveLogin('31', { phone: '13800000000', avatar: '' })).toBe(true);
    expect([account.isLoggedIn(), account.readUserId()]).toEqual([true, '31']);
    expect(account.readUserInfo()).toEqual({ phone: '13800000000', avatar: '' });
    account.logout();
    expect([account.isLoggedIn(), account.readUserId(), account.readUserInfo()]).toEqual([false, '', {}]);
    expect([...store.values.keys()]).toEqual([]);
  });

  it.each([['junk'], [7], [[{ phone: 1 }]], [null], ['']])(
    'reads stored user info %j as an empty record',
    (info) => {
      expect(createAccount(createMemoryStore({ userinfo: info })).readUserInfo()).toEqual({});
    },
  );

  it('stores nothing half when the store refuses the login', () => {
    const store = createMemoryStore();
    const account = createAccount(store);
    const setSync = store.setSync;
    store.setSync = (key, value) => {
      if (key === 'userinfo') throw new Error('full');
      setSync(key, value);
    };
    expect(account.saveLogin('31', {})).toBe(false);
    expect(account.isLoggedIn()).toBe(false);
  });
});
