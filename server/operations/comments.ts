// Comments on video items: a page of them, liking one, and writing one.
import { ok, Refusal } from '../answer.ts';
import { filmTexts, refusals } from '../messages.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import { shownTime } from '../times.ts';
import { addComment, commentExists, commentPage, toggleLike, VIDEO_KIND } from '../video/comments.ts';
import { findFilm } from '../video/films.ts';

/**
 * Counted in code points on the trimmed text. The raw query value gets a wider limit, four times
 * this.
 */
const MAX_COMMENT_LENGTH = 500;

/** Only video items (kind 1) take comments here. */
function readKind(ctx: OperationContext): void {
  // With equal bounds any other number is refused. The value itself is not needed, so nothing is
  // returned.
  ctx.query.int('type', { min: VIDEO_KIND, max: VIDEO_KIND });
}

/**
 * Refuses an id without a film, so that comments are neither listed for nor attached to one that
 * does not exist.
 */
function filmOf(ctx: OperationContext): number {
  const film = findFilm(ctx.db, ctx.query.int('id', { min: 1 }));
  if (!film) throw new Refusal(refusals.notFound);
  return film.id;
}

export const getInkaslist = defineOperation({
  module: 'accont',
  op: 'get_inkaslist',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    readKind(ctx);
    const itemId = filmOf(ctx);
    const page = ctx.query.int('page', { min: 1, max: 100000 });
    const { rows, empty } = commentPage(ctx.db, itemId, page, ctx.user);
    const data = rows.map((row) => ({
      id: row.id,
      avatar: row.avatar === '' ? '' : ctx.mediaUrl(row.avatar),
      title: row.author,
      time: shownTime(row.created_at),
      des: row.body,
      like: row.likes,
      iho: row.liked === 1,
    }));
    // The first flag depends on this page alone, the second on the whole item. For 26 comments,
    // page 4 gives nomore '1' but kurukkan '0'.
    return ok(data, { nomore: rows.length === 0 ? '1' : '0', kurukkan: empty ? '1' : '0' });
  },
});

export const inkasHo = defineOperation({
  module: 'accont',
  op: 'inkas_ho',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    readKind(ctx);
    // This id names a comment, whereas the other two operations read a film id from the same
    // parameter.
    const commentId = ctx.query.int('id', { min: 1 });
    if (!commentExists(ctx.db, commentId)) throw new Refusal(refusals.notFound);
    // The toggle returns true when the like now stands and false when it was taken back.
    return toggleLike(ctx.db, ctx.user, commentId)
      ? { code: '1', msg: filmTexts.liked }
      : { code: '2', msg: filmTexts.unliked };
  },
});

export const postInkas = defineOperation({
  module: 'accont',
  op: 'post_inkas',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    readKind(ctx);
    const itemId = filmOf(ctx);
    // Trimming comes before both checks, so a text of spaces counts as empty and outer spaces do
    // not use up the limit. A missing value falls back to '' and gets the same refusal.
    const text = ctx.query.text('value', { fallback: '', maxLength: 4 * MAX_COMMENT_LENGTH }).trim();
    if (text === '') throw new Refusal(filmTexts.emptyComment);
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once,
    // where length would give 2.
    if ([...text].length > MAX_COMMENT_LENGTH) throw new Refusal(filmTexts.longComment);
    addComment(ctx.db, ctx.user, itemId, text, ctx.now);
    return { code: '1', msg: filmTexts.commentPosted };
  },
});

export const commentOperations = [getInkaslist, inkasHo, postInkas];
