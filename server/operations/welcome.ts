// The welcome screen's timed advertisement.
import { ok } from '../answer.ts';
import { defineOperation } from '../registry.ts';

interface WelcomeRow {
  seconds: number;
  img: string;
  path: string;
}

export const welcome = defineOperation({
  module: 'index',
  op: 'welcome',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    const row = ctx.db
      .prepare<[], WelcomeRow>('SELECT seconds, img, path FROM welcome ORDER BY id LIMIT 1')
      .get();
    // Without an advertisement the app skips straight to the main screen.
    if (!row) return ok({ seconds: 0, img: '', path: '' });
    return ok({ seconds: row.seconds, img: ctx.mediaUrl(row.img), path: row.path });
  },
});
