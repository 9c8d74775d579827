// The referral earnings screen's data, and asking to withdraw the balance.
import { fenOf, yuanText } from '../amounts.ts';
import { ok, Refusal } from '../answer.ts';
import { referralTexts } from '../messages.ts';
import {
  agentPlan,
  askWithdrawal,
  figuresOf,
  incomeOf,
  isAgent,
  membersOf,
  PROMOTION_PICTURE,
  referralSettings,
  withdrawalsOf,
} from '../referral/earnings.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import { shownTime } from '../times.ts';

/** Members are named by their phone with the middle hidden: the agent learns no one's number. */
function shownName(phone: string | null): string {
  // A member without a phone gets an empty name. An 11-character phone keeps its first three and
  // last four, as in 139****0013. With seven characters or fewer those two pieces would already
  // cover the whole text, so it is returned unchanged.
  if (phone === null) return '';
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

function agentData(ctx: OperationContext<number>): Record<string, unknown> {
  // The current time is passed along because one of the figures covers today alone.
  const figures = figuresOf(ctx.db, ctx.user, ctx.now);
  const members = membersOf(ctx.db, ctx.user);
  const income = incomeOf(ctx.db, ctx.user);
  const withdrawals = withdrawalsOf(ctx.db, ctx.user);
  const { adminQr } = referralSettings(ctx.db);
  // Amounts are held in fen and become yuan text here. Each count comes from the query beside its
  // rows, not from the length of the list sent.
  return {
    bvgn: yuanText(figures.today),
    kldk: yuanText(figures.balance),
    allkrm: yuanText(figures.total),
    alist: members.rows.map((row) => ({ avatar: '', name: shownName(row.phone) })),
    asn: members.count,
    klist: income.rows.map((row) => ({
      avatar: '',
      name: shownName(row.phone),
      pul: yuanText(row.amount),
      time: shownTime(row.earnedAt),
    })),
    ksn: income.count,
    nlist: withdrawals.rows.map((row) => ({
      time: shownTime(row.askedAt),
      pul: yuanText(row.amount),
      hlt: row.state,
    })),
    nsn: withdrawals.count,
    adminimg: adminQr ? ctx.mediaUrl(adminQr) : '',
    qrimg: ctx.mediaUrl(PROMOTION_PICTURE),
  };
}

/** A user without agent rights learns only how to become one. */
const NOT_AGENT = {
  bvgn: '0',
  kldk: '0',
  allkrm: '0',
  alist: [],
  asn: 0,
  klist: [],
  ksn: 0,
  nlist: [],
  nsn: 0,
  adminimg: '',
  qrimg: '',
};

export const wkdata = defineOperation({
  module: 'accont',
  op: 'wkdata',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    // With no agent plan on sale, the plan's id and price go out as empty text instead of failing
    // the screen.
    const plan = agentPlan(ctx.db);
    const agent = isAgent(ctx.db, ctx.user);
    // Both branches of the spread carry the same keys, so the app finds every field whether or not
    // the user is an agent. A field added to `agentData` needs its empty form in `NOT_AGENT`.
    return ok({
      type: agent ? '1' : '0',
      wk_pirsnt: `${referralSettings(ctx.db).sharePercent}%`,
      vipid: plan?.id ?? '',
      vippay_num: plan?.price ?? '',
      ...(agent ? agentData(ctx) : NOT_AGENT),
    });
  },
});

export const wknaklax = defineOperation({
  module: 'accont',
  op: 'wknaklax',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    // Rights are checked before the amount, so a user who is not an agent hears that first,
    // whatever was typed.
    if (!isAgent(ctx.db, ctx.user)) throw new Refusal(referralTexts.notAgent);
    const amount = fenOf(ctx.query.text('nknum', { fallback: '', maxLength: 32 }));
    // `null` stands for text that is no amount in yuan and fen, such as "1.234" or "1e1"; a
    // missing `nknum` is refused here too.
    if (amount === null || amount <= 0) throw new Refusal(referralTexts.badAmount);
    // The comparison with the balance belongs to `askWithdrawal`, which reports "over" and records
    // nothing in that case.
    if (askWithdrawal(ctx.db, ctx.user, amount, ctx.now) === 'over') {
      throw new Refusal(referralTexts.overBalance);
    }
    // Both codes mean that the request was recorded; "11" adds that an administrator's picture is
    // there to contact.
    return referralSettings(ctx.db).adminQr
      ? { code: '11', msg: referralTexts.askedWithContact }
      : { code: '1', msg: referralTexts.asked };
  },
});

export const referralOperations = [wkdata, wknaklax];
