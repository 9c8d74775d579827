import { same } from '@/core/flags';
import type { Id } from '@/core/records';
import { isRecord, textOf } from '@/core/values';

/** 1 a single video item, 2 an album, 3 a membership, 4 one part of an album. */
export type PurchaseKind = 1 | 2 | 3 | 4;

/** 1 WeChat Pay, 2 Alipay. */
export type PayProvider = 1 | 2;

/** A membership plan as the cards show it, read from a `vipindex` answer. */
export interface VipPlan {
  id: Id;
  price: string | number;
  duration: string;
  des: string;
  showTag: boolean;
}

export const KIND_TITLES: Record<PurchaseKind, string> = {
  1: 'ئايرىم سېتىۋېلىش',
  2: 'توپلام سېتىۋېلىش',
  3: 'ئالىي ئەزا ئېچىش',
  4: 'قىسىم ئايرىم سېتىۋېلىش',
};

export function isWeChatPay(provider: unknown): boolean {
  return same(provider, 1);
}

/** A part purchase goes out as an album purchase; the part's id in `kid` tells them apart. */
export function sentType(kind: PurchaseKind): 1 | 2 | 3 {
  return kind === 4 ? 2 : kind;
}

function isId(value: unknown): value is Id {
  return textOf(value) !== '';
}

/** The plans of a `vipindex` answer; entries without an id or a price are left out. */
export function readPlans(list: unknown): VipPlan[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const plan = entry;
    if (!isId(plan.id) || !isId(plan.price)) return [];
    return [
      {
        id: plan.id,
        price: plan.price,
        duration: textOf(plan.duration),
        des: textOf(plan.des),
        showTag: plan.showTag === true || same(plan.showTag, 1),
      },
    ];
  });
}
