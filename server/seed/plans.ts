// The membership plans on offer.
import type { Seed } from '../db.ts';

const PLANS = [
  { id: 1, price: '15', duration: '1 ئاي', days: 30, des: 'سىناپ بېقىشقا ماس', showTag: false },
  { id: 2, price: '40', duration: '3 ئاي', days: 90, des: 'ئايلىقتىن ئەرزان', showTag: false },
  { id: 3, price: '68', duration: '6 ئاي', days: 180, des: 'ئەڭ كۆپ تاللانغان', showTag: false },
  { id: 4, price: '128', duration: '12 ئاي', days: 365, des: 'كۈنىگە 0.35 يۈەن', showTag: true },
];

export const plansSeed: Seed = {
  name: 'membership plans',
  run(db) {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO vip_plans (id, price, duration, days, des, show_tag, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    PLANS.forEach((plan, position) =>
      insert.run(plan.id, plan.price, plan.duration, plan.days, plan.des, plan.showTag ? 1 : 0, position),
    );
  },
};
