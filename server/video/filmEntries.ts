// Films on the lists screen: bought once the film, the series or any one episode is paid for.
import { queriedSource } from '../entrySource.ts';

export const filmSource = queriedSource('1', {
  bought: `SELECT f.id, f.title, f.thumb, MAX(o.paid_at) AS at
           FROM payment_orders o JOIN films f ON o.item_id = CAST(f.id AS TEXT)
           WHERE o.user_id = ? AND o.goods = 'video' AND o.paid_at IS NOT NULL
           GROUP BY f.id`,
  saved: `SELECT f.id, f.title, f.thumb, s.saved_at AS at
          FROM saved_films s JOIN films f ON f.id = s.film_id
          WHERE s.user_id = ?`,
});
