import { routes } from '@/core/routes';

/**
 * Where the web payment page returns to. The web edition's order list lives elsewhere; in this
 * app the book order list is its own route.
 */
export function payBackAddress(page: string | undefined, pageid: string | undefined): string {
  const id = pageid ?? '';
  switch (page) {
    case '1':
      return routes.detail(id);
    case '2':
      return routes.album(id);
    case '3':
      return routes.main({ tab: 'vip' });
    case '4':
      return routes.orders();
    default:
      return routes.main();
  }
}
