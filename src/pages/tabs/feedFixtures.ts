// Small feed pages for the tab tests: one section of each kind, with items that lead somewhere.
export const albums = [
  { id: 21, thumb: '/media/a1.svg', title: 'تارىم رىۋايەتلىرى', title2: '980' },
  { id: 22, thumb: '/media/a2.svg', title: 'قۇتادغۇ بىلىك', title2: '640' },
];
export const films = [
  { id: 31, thumb: '/media/f1.svg', title: 'كۆك ئاسمان', title2: 'ئائىلە', title3: 'HD' },
  { id: 32, thumb: '/media/f2.svg', title: 'ئۈمىد يولى', title2: 'تارىخ', title3: 'VIP' },
  { id: 33, thumb: '/media/f3.svg', title: 'سەپەر', title2: 'كومېدىيە' },
];
export const priced = [
  { url: '/pages/kitab/detail?id=5', thumb: '/media/p1.svg', title: 'كىتاب', pul: '￥9.00' },
];

export const banners = [
  { thumb: '/media/b1.svg', url: '/pages/tab/vip', title: 'VIP' },
  { thumb: '/media/b2.svg', url: '/pages/detail/song-list?id=44', title: 'ئالبوم' },
  { thumb: '/media/b3.svg', url: '/pages/tab/music', title: 'ئۈن' },
  { thumb: '/media/b4.svg', url: '/pages/detail/detail?id=45', title: 'كىنو' },
];

export const sections = [
  { type: 'title', params: { type: 2, text1: 'ئالبوملار', text2: 'تېخىمۇ كۆپ', url: '?id=3', right: false } },
  { type: 'mazmun', params: { mtype: 3, mtpl: 1 }, data: albums },
  { type: 'mazmun2', params: { height: 260, interval: 3000 }, data: banners.slice(1) },
  { type: 'kbanner', margin: 40, data: films },
  { type: 'mazmun', params: { mtype: '4', mtpl: '1' }, data: films },
  { type: 'mazmun', params: { mtype: 1, mtpl: 1 }, data: priced },
];

export const feedPage = { bannerlist: banners, index: sections };
