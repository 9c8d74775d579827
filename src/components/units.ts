// Sizes the screens give in rpx: 1/750 of the app's width. The shell may narrow the app on a wide
// window by setting --app-width; otherwise the app is as wide as the viewport.

/** A number from the service or a property: numbers as they are, numeric texts parsed, else the fallback. */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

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
