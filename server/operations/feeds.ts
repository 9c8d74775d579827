// The feed loads: the `index`, `music` and `kino` modules called without an operation.
import { feedAnswer, type FeedName } from '../feeds.ts';
import { defineOperation } from '../registry.ts';

const feedOperation = (module: FeedName) =>
  defineOperation({
    module,
    op: '',
    takesUid: false,
    requiresUser: false,
    handler: (ctx) => feedAnswer(ctx.db, module, ctx.mediaUrl),
  });

export const feedOperations = [feedOperation('index'), feedOperation('music'), feedOperation('kino')];
