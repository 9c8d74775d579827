// Sizes the screens give in rpx: 1/750 of the app's width. The shell may narrow the app on a wide
// window by setting --app-width; otherwise the app is as wide as the viewport.
import { toNumber } from '@/core/values';

export function rpx(value: unknown): string {
  return `calc(var(--app-width, 100vw) * ${toNumber(value)} / 750)`;
}

export function px(value: unknown): string {
  return `${toNumber(value)}px`;
}

/** A length in px or rpx as the service writes it ("60rpx", "30px", 30); a bare number is px. */
export function cssLength(value: unknown): string {
  if (typeof value === 'string') {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*(px|rpx)?\s*$/.exec(value);
    if (!match) return '0px';
    return match[2] === 'rpx' ? rpx(match[1]) : `${match[1]}px`;
  }
  return px(value);
}
