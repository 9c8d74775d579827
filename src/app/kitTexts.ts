// The kit's own texts (dialog buttons, loading, pull to refresh…) in Uyghur, so that its built-in
// Chinese defaults never show. What has no Uyghur text here keeps the kit's English one.
import { Locale } from 'vant';
import enUS from 'vant/es/locale/lang/en-US';

export const KIT_LANGUAGE = 'ug-CN';

export const kitTexts = {
  ...enUS,
  name: 'ئىسىم',
  tel: 'يانفون نۇمۇرى',
  save: 'ساقلاش',
  clear: 'تازلاش',
  undo: 'يېنىۋېلىش',
  cancel: 'بىكار قىلىش',
  confirm: 'جەزملەش',
  delete: 'ئۆچۈرۈش',
  loading: 'يۈكلىنىۋاتىدۇ...',
  vanCascader: { select: 'تاللاڭ' },
  vanPagination: { prev: 'ئالدىنقى', next: 'كېيىنكى' },
  vanPullRefresh: { pulling: 'تارتىپ يېڭىلاڭ...', loosing: 'قويۇۋەتسىڭىز يېڭىلىنىدۇ...' },
};

export function applyKitTexts(): void {
  Locale.use(KIT_LANGUAGE, kitTexts);
}
