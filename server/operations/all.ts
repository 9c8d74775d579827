// Every operation the service answers.
import { vipindex } from '../membership.ts';
import type { Operation } from '../registry.ts';
import { shop } from '../shop.ts';
import { accountOperations } from './account.ts';
import { albumOperations } from './albums.ts';
import { feedOperations } from './feeds.ts';
import { commentOperations } from './comments.ts';
import { kinoOperations } from './kino.ts';
import { kitabOperations } from './kitab.ts';
import { byshare, getmusic } from './music.ts';
import { paymentOperations } from './payment.ts';
import { referralOperations } from './referral.ts';
import { rtv } from './rtv.ts';
import { searchOperations } from './search.ts';
import { setting } from './settings.ts';
import { userAreaOperations } from './userArea.ts';
import { welcome } from './welcome.ts';

/**
 * Names spread with `...` are arrays, so an operation added to `albumOperations`, for one, arrives
 * here by itself, while one exported alone, like `setting`, has to be named. `paymentOperations`
 * is a function instead: it is called once here, with the `shop` its operations are to work with.
 */
export const operations: readonly Operation[] = [
  welcome,
  getmusic,
  byshare,
  ...albumOperations,
  ...accountOperations,
  vipindex,
  ...paymentOperations(shop),
  ...feedOperations,
  ...userAreaOperations,
  setting,
  rtv,
  ...kinoOperations,
  ...commentOperations,
  ...kitabOperations,
  ...searchOperations,
  ...referralOperations,
];
