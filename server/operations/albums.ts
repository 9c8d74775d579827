// The album and author screens' operations: an album with the listener's rights, saving it, an author.
import { ok, Refusal } from '../answer.ts';
import { albumTexts, refusals } from '../messages.ts';
import { albumsOfAuthor, findAlbum, findAuthor, isSaved, toggleSaved, yuan } from '../music/albums.ts';
import { albumAccess, trackRightIn } from '../music/rights.ts';
import { songRecord, tracksOfAlbum } from '../music/tracks.ts';
import { defineOperation, type OperationContext } from '../registry.ts';

/**
 * An id that is missing, not a number or below 1 is refused here, before a query runs, so the
 * handlers are left with the case of an album that does not exist.
 */
function albumId(ctx: OperationContext): number {
  return ctx.query.int('id', { min: 1 });
}

/** The web edition's address of the album, which the share card links to. */
function albumLink(ctx: OperationContext, id: number): string {
  // The route sits behind `#`, so a browser keeps it, with its `?id=`, to itself and asks the
  // server for `/` alone.
  return ctx.url(`/#/pages/detail/song-list?id=${id}`);
}

export const detail = defineOperation({
  module: 'music',
  op: 'detail',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    const album = findAlbum(ctx.db, albumId(ctx));
    if (!album) throw new Refusal(refusals.notFound);
    // The album's access is worked out once, then combined with each track, since a trial or a
    // part bought alone can differ from the album's right.
    const access = albumAccess(ctx, album);
    const mlist = tracksOfAlbum(ctx.db, album.id).map((track) =>
      songRecord(ctx, track, trackRightIn(access, album, track)),
    );
    return ok({
      detail: {
        id: album.id,
        name: album.name,
        singer: album.singer,
        desc: album.des,
        coverImage: ctx.mediaUrl(album.cover),
        view: album.views,
        like: isSaved(ctx.db, ctx.user, album.id) ? '1' : '0',
        mod: access.right,
        buy_num: yuan(album.price),
        tkbuy_num: yuan(album.track_price),
        shareurl: albumLink(ctx, album.id),
      },
      mlist,
    });
  },
});

export const musicsklax = defineOperation({
  module: 'music',
  op: 'musicsklax',
  takesUid: true,
  requiresUser: true,
  // A toggle, not a setter: the same request sent twice ends where it began, so a repeated call
  // undoes the save. The answer reports the state after the switch.
  handler(ctx) {
    const album = findAlbum(ctx.db, albumId(ctx));
    if (!album) throw new Refusal(refusals.notFound);
    const saved = toggleSaved(ctx.db, ctx.user, album.id, ctx.now);
    return ok({ like: saved ? '1' : '0' }, {}, saved ? albumTexts.saved : albumTexts.unsaved);
  },
});

export const adetail = defineOperation({
  module: 'music',
  op: 'adetail',
  takesUid: false,
  requiresUser: false,
  handler(ctx) {
    const author = findAuthor(ctx.db, ctx.query.int('id', { min: 1 }));
    if (!author) throw new Refusal(refusals.notFound);
    const list = albumsOfAuthor(ctx.db, author.id).map((album) => ({
      id: album.id,
      title: album.name,
      thumb: ctx.mediaUrl(album.cover),
      des: album.des,
      view: album.views,
    }));
    // `list` goes beside `data` in the answer, not inside it, so the client finds the albums at
    // the top level.
    return ok({ title: author.name, thumb: ctx.mediaUrl(author.thumb), des: author.des }, { list });
  },
});

export const albumOperations = [detail, musicsklax, adetail];
