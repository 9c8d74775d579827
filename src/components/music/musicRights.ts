// What a row shows and does by the listener's right to the item (`mod`).
import { same } from '@/core/flags';

const PLAYABLE = ['1', '-1', '-2'] as const;

export function isPlayableRight(mod: unknown): boolean {
  return PLAYABLE.some((code) => same(mod, code));
}

const BADGES = [
  { mod: '-1', text: 'سىناق ئاڭلاش', color: '#ff9900' },
  { mod: '-2', text: 'سېتىۋالغان', color: '#19be6b' },
  { mod: '3', text: 'ئايرىم سېتىۋېلىش', color: '#e91e63' },
] as const;

export type RightBadge = (typeof BADGES)[number];

export function rightBadge(mod: unknown): RightBadge | undefined {
  return BADGES.find((badge) => same(mod, badge.mod));
}

export const BUY_FIRST = 'باشتا سېتىۋېلىڭ !';
