// Every refusal text the service sends, in one place so the wording stays consistent.
export const refusals = {
  badRequest: 'ئىلتىماس خاتا',
  unknownOperation: 'بۇ مەشغۇلات مەۋجۇت ئەمەس',
  notFound: 'تېپىلمىدى',
  badToken: 'بەلگە ۋاقتى ئۆتتى',
  badUid: 'كىملىك ئۇچۇرى خاتا',
  loginRequired: 'ئاۋۋال كىرىڭ',
  userGone: 'ھېساباتىڭىز ئىناۋەتسىز، قايتا كىرىڭ',
  serverError: 'مۇلازىمېتىردا خاتالىق كۆرۈلدى',
  mediaRefused: 'بۇ ئادرېس ئىناۋەتسىز ياكى ۋاقتى ئۆتكەن',
} as const;

/** Texts of signing in and registering. */
export const signInTexts = {
  badPhone: 'توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ',
  shortPassword: 'پارول 6 خانىدىن كام بولمىسۇن',
  wrongLogin: 'يانفون نۇمۇرى ياكى پارول خاتا',
  loggedIn: 'كىرىش مۇۋەپپەقىيەتلىك بولدى',
  codeSent: 'دەلىلەش كودى ئەۋەتىلدى',
  codeTooSoon: 'كود ئەۋەتىلدى ، بىر مىنۇتتىن كېيىن قايتا سىناڭ',
  // A function, unlike the fixed texts around it, because the wait is known only when the refusal
  // is made; the caller must call it and send the string it returns. The number goes into the
  // sentence as it is, with no rounding or unit conversion: 5 reads as "after 5 minutes", while
  // 4.2 would show as "4.2". Uyghur keeps the noun singular after a numeral, so 1 and 5 need no
  // separate wording.
  tooManyLogins: (minutes: number) => `كۆپ قېتىم خاتا كىرگۈزۈلدى ، ${minutes} مىنۇتتىن كېيىن قايتا سىناڭ`,
  // Tells the user that codes were requested too often, and how many minutes to wait.
  // `codeTooSoon` differs in that its wait of one minute is written into the text, so that wording
  // has to be edited by hand if the interval changes, whereas this one follows its argument. A
  // wait held in milliseconds must be converted first, and rounded up: 90,000 ms is 1.5 minutes,
  // and passing 2 keeps the user from trying again while still blocked. Zero is not treated
  // specially and would read as "after 0 minutes".
  tooManyCodes: (minutes: number) => `كود بەك كۆپ تەلەپ قىلىندى ، ${minutes} مىنۇتتىن كېيىن قايتا سىناڭ`,
  badCode: 'دەلىلەش كودى خاتا ياكى ۋاقتى ئۆتكەن',
  phoneTaken: 'بۇ نۇمۇر تىزىملىتىلغان',
  registered: 'تىزىملىتىش مۇۋەپپەقىيەتلىك بولدى',
  badWechatCode: 'ئۈندىدار ھوقۇقى ئىناۋەتسىز ، قايتا سىناڭ',
  wechatUser: 'ئۈندىدار ئەزاسى',
} as const;

/** Texts of payment orders. */
export const paymentTexts = {
  unknownGoods: 'مەزكۇر مەزمۇن تېپىلمىدى',
  priceChanged: 'باھاسى ئۆزگەرگەن ، قايتا سىناڭ',
  alreadyBought: 'سىز بۇنى سېتىۋالغان',
  unknownOrder: 'زاكاس تېپىلمىدى',
  alreadyPaid: 'بۇ زاكاس تۆلەنگەن',
  notWaiting: 'بۇ زاكاس پۇل تۆلەشنى كۈتمەيدۇ',
  cannotOrder: 'زاكاس چۈشۈرگىلى بولمىدى',
  badPageAddress: 'بەت ئادرېسى خاتا',
} as const;

/** Texts of saving albums. */
export const albumTexts = {
  saved: 'ساقلاندى',
  unsaved: 'ساقلاش بىكار قىلىندى',
} as const;

/** Texts of saving films and of comments. */
export const filmTexts = {
  saved: albumTexts.saved,
  unsaved: albumTexts.unsaved,
  liked: 'ياقتۇردىڭىز',
  unliked: 'ياقتۇرۇش بىكار قىلىندى',
  emptyComment: 'ئىنكاس مەزمۇنىنى كىرگۈزۈڭ',
  longComment: 'ئىنكاس 500 ھەرپتىن ئاشمىسۇن',
  commentPosted: 'ئىنكاس يوللاندى',
} as const;

/** Texts of delivery addresses. */
export const addressTexts = {
  noName: 'مال تاپشۇرۋالغۇچى ئىسىمىنى كىرگۈزۈڭ',
  badMobile: 'توغرا بولغان يانفون نۇمۇرنى كىرگۈزۈڭ',
  noRegion: 'رايون تاللاڭ',
  noArea: 'تەپسىلىي ئادىرىسىنى كىرگۈزۈڭ',
  unknown: 'ئادرېس تېپىلمىدى',
  tooMany: 'ئادرېس سانى يېتەرلىك بولدى',
  saved: 'ساقلاندى',
  deleted: 'ئۆچۈرۈلدى',
} as const;

/** Texts of the book shop's orders. */
export const bookTexts = {
  unknownBook: 'كىتاب تېپىلمىدى',
  notForRent: 'بۇ كىتاب ئارىيەتكە بېرىلمەيدۇ',
  notForSale: 'بۇ كىتاب سېتىلمايدۇ',
  noRentalOption: 'مۇددەت تاللاڭ',
  noBooks: 'كىتاب تاللاڭ',
  soldOut: 'ئامبار سانى يېتىشمەيدۇ',
  noAddress: 'يەتكۈزۈش ئادرىسىنى تاللاڭ',
  notNow: 'بۇ زاكاسنى ھازىر بۇنداق بىر تەرەپ قىلغىلى بولمايدۇ',
  cancelled: 'زاكاس قالدۇرۇلدى',
  deleted: 'زاكاس ئۆچۈرۈلدى',
  received: 'تاپشۇرۇۋېلىش جەزىملەشتى',
  returnReported: 'قايتۇرۇش ئۇچۇرى تاپشۇرۇلدى',
  noCourier: 'تېز يوللانما شېركىتىنى تاللاڭ',
  badTrackingNumber: 'تېز يوللانما نۇمۇرىنى توغرا كىرگۈزۈڭ',
  noShipment: 'يەتكۈزۈش ئۇچۇرى يوق',
} as const;

/** Texts of the referral earnings. */
export const referralTexts = {
  notAgent: 'سىزنىڭ ۋاكالەتچىلىك ھوقۇقىڭىز يوق',
  badAmount: 'نەقلەشتۈرۈش سوممىسىنى توغرا كىرگۈزۈڭ',
  overBalance: 'قالدۇق سومما يېتىشمەيدۇ',
  asked: 'نەقلەشتۈرۈش ئىلتىماسىڭىز تاپشۇرۇلدى ، تەستىقلاشنى كۈتۈڭ',
  askedWithContact: 'نەقلەشتۈرۈش ئىلتىماسىڭىز تاپشۇرۇلدى ، باشقۇرغۇچىنى قوشۇپ پۇلىڭىزنى تاپشۇرۇۋېلىڭ',
} as const;
