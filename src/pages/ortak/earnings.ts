// The referral earnings record as the screen reads it, and the screen's texts.
import { same } from '@/core/flags';
import { isRecord, recordsOf, textOf, toNumber } from '@/core/values';

export const WK_TEXTS = {
  title: 'ۋاكالەتچى مەركىزى',
  back: 'قايتىش',
  loggedOut: 'سېتىمىغا باشتا كىرىڭ',
  loadRefused: 'خاتالىق كۆرۈلدى ، سەل تۇرۇپ قايتا سىناڭ ',
  today: 'بۈگۈنكى كىرىم',
  balance: 'قالدۇق سومما',
  total: 'بارلىق كىرىم',
  withdraw: 'نەقلەشتۈرۈش',
  amountPlaceholder: 'نەقلەشتۈرۈش سوممىسنى كىرگۈزۈڭ',
  emptyAmount: 'نەقلەشتۈرۈش سوممىسى بوش قالمىسۇن',
  members: 'ئەزالىرىم',
  income: 'كىرىم خاتىرىسى',
  explanation: 'چۈشەنچە',
  withdrawals: 'نەقلەشتۈرۈش خاتىرىسى',
  promotion: 'تەشۋىقات رەسىمىم',
  noRecords: 'ۋاقتىنچە خاتىرە يوقكەن !',
  noRights: 'كەچۈرۈڭ سىزنىڭ ۋاكالەتچىلىك ھوقۇقىڭىز يوقكەن !',
  becomeAgent: 'ئالىي ئەزالىق ئېچىپ ۋاكالەتچى بولۇش',
  close: 'تاقاش',
  aboutHeading: 'ۋاكالەتچى بولۇش ھەققىدە :',
  aboutLead: 'ۋاكالەتچى بولۇپ دوسىتلىرىڭىزنى تەكلىپ قىلىش ئارقىلىق كىرىم يارىتالايسىز !',
  aboutToKnow: 'بىلىشكە تىگىشلىك ئىشلار :',
  aboutSecond:
    '2. ۋاكالەتچىلىك ھوقۇقىغا بىريىللىق ياكى ئۇنىڭدىن يۇقىرى بولغان ئالىي ئەزالىققا ئاچقاندا ئېرىشكىلى بولىدۇ !',
  adminQrLine: 'تۆۋەندىكى ئىككىلىك كود ئارقىلىق ئۈندىداردا باشقۇرغۇچىنى قوشىۋېلىپ پۇلىڭىزنى نەقلەشتۈرۋېلىڭ !',
  promotionLine: 'تۆۋەندىكى رەسىمنى ساقلىۋېلىپ تەشۋىق ئېلىپ بارسىڭىز بولىدۇ !',
  savePicture: 'رەسىمنى يانفونغا ساقلاش',
} as const;

/** The first line of the explanation, with the agent's share inserted as the service wrote it. */
export function aboutFirst(share: unknown): string {
  return (
    '1. ياقتۇرغان مەزمۇنىڭىزنى دوستىڭىز ياكى چەمبىرەك توپلارغا ھەمبەھىرلەيسىز ، دوستىڭىز ھەمبەھىرلىگەن ئۇلانمىدىن كىرىپ ھەرقانداق ئالىي ئەزالىق سېتىۋالسا ،سىزگە ' +
    textOf(share) +
    ' پايدا ئايرىپ بېرىلىدۇ !'
  );
}

/** 1 explanation, 2 withdrawal, 3 members, 4 income, 5 withdrawal records, 6 promotion picture. */
export type Panel = 1 | 2 | 3 | 4 | 5 | 6;

/** The five entries under the header, in order, with the panel each opens. */
export const ENTRIES: readonly {
  panel: Panel;
  text: string;
  icon: 'team' | 'hand-coin' | 'question' | 'wallet' | 'image';
}[] = [
  { panel: 3, text: WK_TEXTS.members, icon: 'team' },
  { panel: 4, text: WK_TEXTS.income, icon: 'hand-coin' },
  { panel: 1, text: WK_TEXTS.explanation, icon: 'question' },
  { panel: 5, text: WK_TEXTS.withdrawals, icon: 'wallet' },
  { panel: 6, text: WK_TEXTS.promotion, icon: 'image' },
];

/** What each withdrawal state reads as, and its colour. */
export const WITHDRAWAL_STATES: Record<'0' | '1' | '2', { text: string; tone: string }> = {
  0: { text: 'تەستىقلاشنى كۈتىۋاتىدۇ', tone: '#5d7fa3' },
  1: { text: 'نەقلەشتۈرۈلدى', tone: '#19be6b' },
  2: { text: 'رەت قىلىندى', tone: '#dd524d' },
};

export function withdrawalState(hlt: unknown): { text: string; tone: string } | undefined {
  const key = textOf(hlt);
  return key === '0' || key === '1' || key === '2' ? WITHDRAWAL_STATES[key] : undefined;
}

export type EarningsRecord = Record<string, unknown>;

/** The three figures: only an agent's record gives them; every other record leaves them at 0. */
export function figuresOf(record: EarningsRecord): { bvgn: string; kldk: string; allkrm: string } {
  if (!same(record.type, '1')) return { bvgn: '0', kldk: '0', allkrm: '0' };
  const figure = (value: unknown) => textOf(value) || '0';
  return { bvgn: figure(record.bvgn), kldk: figure(record.kldk), allkrm: figure(record.allkrm) };
}

/** The overlay shows exactly while the last record says the user is no agent. */
export function lacksRights(record: EarningsRecord): boolean {
  return same(record.type, '0');
}

/** A list's rows, drawn only while its count is above 0, whatever the list carries. */
export function rowsOf(list: unknown, count: unknown): Record<string, unknown>[] {
  return toNumber(count) > 0 ? recordsOf(list) : [];
}

/** The record of a `wkdata` answer's `data`; anything else none. */
export function readRecord(data: unknown): EarningsRecord | null {
  return isRecord(data) ? data : null;
}

/** A name in Arabic script reads right to left; a phone number such as "139****0012" left to right. */
export function nameDirection(name: string): 'rtl' | 'ltr' {
  return /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/.test(name) ? 'rtl' : 'ltr';
}
