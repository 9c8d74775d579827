// The player's two operations: a track's play address, and opening a track shared by a link.
import { ok, refuse } from '../answer.ts';
import { refusals } from '../messages.ts';
import { findTrack, isPlayable, songRecord, trackRight } from '../music/tracks.ts';
import { defineOperation } from '../registry.ts';

const BUY_ALBUM_FIRST = 'بۇ ناخشىنى ئاڭلاش ئۈچۈن ئالدى بىلەن ئالبۇمنى سېتىۋېلىڭ';

export const getmusic = defineOperation({
  module: 'music',
  op: 'getmusic',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    const track = findTrack(ctx.db, ctx.query.int('id', { min: 1 }));
    if (!track) return refuse(refusals.notFound);
    return ok({ playurl: ctx.mediaUrl(track.audio) });
  },
});

export const byshare = defineOperation({
  module: 'music',
  op: 'byshare',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    const track = findTrack(ctx.db, ctx.query.int('id', { min: 1 }));
    if (!track) return refuse(refusals.notFound);
    if (!isPlayable(trackRight(track))) return { code: '2', msg: BUY_ALBUM_FIRST, data: track.album_id };
    return ok(songRecord(ctx, track));
  },
});
