// Keys of the account, settings, update, history and cart values in the device store.
export const storageKeys = {
  userid: 'userid',
  userinfo: 'userinfo',
  notwifiask: 'notwifiask',
  updated: 'updated',
  korganlirim: 'korganlirim',
  musickalduk: 'musickalduk',
  gouwuche: 'gouwuche',
} as const;
