// The sample welcome advertisement: a few seconds, a generated poster, a tap opens the search screen.
import { artworkSvg } from '../artwork.ts';
import type { Seed } from '../db.ts';

const POSTER = 'welcome/ad-1.svg';

export const welcomeSeed: Seed = {
  name: 'welcome',
  media: [
    {
      name: POSTER,
      generate: () =>
        artworkSvg({
          width: 750,
          height: 1334,
          colors: ['#8c7bfd', '#e91e63'],
          headline: 'زۇمرەك',
          subline: 'ئاۋازلىق كىتاب، مۇزىكا ۋە كىنو',
        }),
    },
  ],
  run(db) {
    db.prepare('INSERT OR IGNORE INTO welcome (id, seconds, img, path) VALUES (1, ?, ?, ?)').run(
      4,
      POSTER,
      '/pages/ortak/search',
    );
  },
};
