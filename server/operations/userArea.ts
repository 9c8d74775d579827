// The My tab's counters and the lists screen's bought and saved items.
import { ok } from '../answer.ts';
import { defineOperation } from '../registry.ts';
import { boughtEntries, savedEntries } from '../userLists.ts';

// An unknown user is answered "-100" before the handler runs (server/api.ts).
export const getuser = defineOperation({
  module: 'accont',
  op: 'getuser',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    return ok({
      mybuy: boughtEntries(ctx.db, ctx.user, ctx.mediaUrl).length,
      mylike: savedEntries(ctx.db, ctx.user, ctx.mediaUrl).length,
    });
  },
});

export const getstwlist = defineOperation({
  module: 'accont',
  op: 'getstwlist',
  takesUid: true,
  requiresUser: true,
  handler: (ctx) => ok(boughtEntries(ctx.db, ctx.user, ctx.mediaUrl)),
});

export const getsklist = defineOperation({
  module: 'accont',
  op: 'getsklist',
  takesUid: true,
  requiresUser: true,
  handler: (ctx) => ok(savedEntries(ctx.db, ctx.user, ctx.mediaUrl)),
});

export const userAreaOperations = [getuser, getstwlist, getsklist];
