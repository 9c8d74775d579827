// Every key of the device store: the player, the account, the settings, the update, the
// histories and the cart lists.
export const storageKeys = {
  playList: 'playList',
  playIndex: 'playIndex',
  playMode: 'playMode',
  progress: 'progress',
  playSeconds: 'playSeconds',
  playDuration: 'playDuration',
  recentlyPlayList: 'recentlyPlayList',
  paramSongList: 'paramSongList',
  mySongList: 'mySongList',
  searchHistory: 'searchHistory',
  isFirstRun: 'isFirstRun',
  userid: 'userid',
  userinfo: 'userinfo',
  notwifiask: 'notwifiask',
  updated: 'updated',
  korganlirim: 'korganlirim',
  musickalduk: 'musickalduk',
  gouwuche: 'gouwuche',
} as const;
