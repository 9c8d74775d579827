// The player's two operations: a track's play address, and opening a track shared by a link.
import { ok, refuse } from '../answer.ts';
import { refusals } from '../messages.ts';
import { isPlayable } from '../music/rights.ts';
import { findTrack, songRecord, trackRight } from '../music/tracks.ts';
import { defineOperation } from '../registry.ts';

const BUY_ALBUM_FIRST = 'بۇ ناخشىنى ئاڭلاش ئۈچۈن ئالدى بىلەن ئالبۇمنى سېتىۋېلىڭ';

/** A track's play address, for a listener who may play it alone: free, a trial, bought, or a member's. */
export const getmusic = defineOperation({
  module: 'music',
  op: 'getmusic',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    const track = findTrack(ctx.db, ctx.query.int('id', { min: 1 }));
    if (!track) return refuse(refusals.notFound);
    if (!isPlayable(trackRight(ctx, track))) return refuse(BUY_ALBUM_FIRST);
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
    const right = trackRight(ctx, track);
    if (!isPlayable(right)) return { code: '2', msg: BUY_ALBUM_FIRST, data: track.album_id };
    return ok(songRecord(ctx, track, right));
  },
});
