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
} as const;
