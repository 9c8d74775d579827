import { MAIN_ROUTE } from '@/core/routes';

/**
 * Where the web payment page returns to. The web edition's order list lives elsewhere; in this
 * app the book order list is its own route.
 */
export function payBackAddress(page: string | undefined, pageid: string | undefined): string {
  const id = encodeURIComponent(pageid ?? '');
  switch (page) {
    case '1':
      return `/pages/detail/detail?id=${id}`;
    case '2':
      return `/pages/detail/song-list?id=${id}`;
    case '3':
      return `${MAIN_ROUTE}?tab=vip`;
    case '4':
      return '/pages/kitab/order';
    default:
      return MAIN_ROUTE;
  }
}
