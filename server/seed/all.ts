// The sample data, seeded in this order; each runs once per database.
import type { Seed } from '../db.ts';
import { albumsSeed } from './albums.ts';
import { feedsSeed } from './feeds.ts';
import { filmsSeed } from './films.ts';
import { bookShopSeed } from './kitab.ts';
import { musicSeed } from './music.ts';
import { plansSeed } from './plans.ts';
import { referralSeed } from './referral.ts';
import { releasesSeed } from './releases.ts';
import { rtvSeed } from './rtv.ts';
import { searchSeed } from './search.ts';
import { settingsSeed } from './settings.ts';
import { welcomeSeed } from './welcome.ts';

export const seeds: readonly Seed[] = [
  welcomeSeed,
  musicSeed,
  albumsSeed,
  plansSeed,
  feedsSeed,
  settingsSeed,
  rtvSeed,
  filmsSeed,
  bookShopSeed,
  searchSeed,
  referralSeed,
  releasesSeed,
];
