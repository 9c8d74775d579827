// The radio and TV screen's channel lists.
import { ok } from '../answer.ts';
import { defineOperation } from '../registry.ts';
import { livePath } from '../rtv/streams.ts';

/**
 * A channel plays from `live` or from `file`; when `live` is set it wins, and `file` is not looked
 * at.
 */
interface ChannelRow {
  kind: 'tv' | 'radio';
  title: string;
  thumb: string;
  live: string | null;
  file: string | null;
}

export const rtv = defineOperation({
  module: 'app',
  op: 'rtv',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    // One query serves both lists. Filtering keeps the row order, so each list stays sorted by
    // `position`.
    const rows = ctx.db
      .prepare<[], ChannelRow>('SELECT kind, title, thumb, live, file FROM channels ORDER BY kind, position')
      .all();
    // A live channel's address leads to its playlist route, a file's to the media store.
    const channels = (kind: ChannelRow['kind']) =>
      rows
        .filter((row) => row.kind === kind)
        .map((row) => ({
          title: row.title,
          thumb: ctx.mediaUrl(row.thumb),
          url: row.live !== null ? ctx.url(livePath(row.live)) : ctx.mediaUrl(row.file ?? ''),
        }));
    return ok({ tv: channels('tv'), radio: channels('radio') });
  },
});
