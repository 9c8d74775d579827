// The video detail screen's operations: a film or series with the viewer's right, and saving it.
import { ok, Refusal } from '../answer.ts';
import { filmTexts, refusals } from '../messages.ts';
import { yuan } from '../music/albums.ts';
import { defineOperation, type OperationContext } from '../registry.ts';
import { commentCount } from '../video/comments.ts';
import {
  episodeCounts,
  episodesOf,
  findFilm,
  isFilmSaved,
  relatedFilms,
  toggleFilmSaved,
  videoPurchase,
  type FilmRow,
} from '../video/films.ts';
import { videoRight } from '../video/rights.ts';

function filmId(ctx: OperationContext): number {
  return ctx.query.int('id', { min: 1 });
}

/** The web edition's address of the film, which the share card links to. */
function filmLink(ctx: OperationContext, id: number): string {
  return ctx.url(`/#/pages/detail/detail?id=${id}`);
}

/** A related film as a content item: the badge says how many episodes, VIP, or HD. */
function relatedItem(ctx: OperationContext, film: FilmRow, episodes: number | undefined) {
  return {
    id: film.id,
    thumb: ctx.mediaUrl(film.thumb),
    title: film.title,
    title2: `${film.genre} · ${film.released}`,
    title3: episodes !== undefined ? `${episodes} قىسىم` : film.vip === 1 ? 'VIP' : 'HD',
  };
}

export const detail = defineOperation({
  module: 'kino',
  op: 'detail',
  takesUid: true,
  requiresUser: false,
  handler(ctx) {
    const film = findFilm(ctx.db, filmId(ctx));
    if (!film) throw new Refusal(refusals.notFound);
    const kid = ctx.query.int('kid', { min: 0, fallback: 0 });
    const episodes = episodesOf(ctx.db, film.id);
    // A series opens at its first episode until one is chosen; an unknown episode counts as none.
    const episode = episodes.find((e) => e.id === kid) ?? episodes[0] ?? null;
    const right = videoRight(ctx, film, episodes, episode);
    const preview = right !== '1' && film.free_time > 0;
    const video = episode?.video ?? film.video;
    const mod = (right === '1' || preview) && video ? '1' : '0';
    // What a purchase now buys: the app sends the episode it asked for, 0 when none was chosen.
    const purchase = videoPurchase(ctx.db, String(film.id), episode?.id === kid ? String(kid) : '0');
    const related = relatedFilms(ctx.db, film.id);
    const counts = episodeCounts(
      ctx.db,
      related.map((r) => r.id),
    );
    return ok(
      {
        title: film.title,
        thumb: ctx.mediaUrl(film.thumb),
        des: film.des,
        type1: film.genre,
        type2: film.released,
        type3: film.region,
        rate: film.rate,
        view: film.views,
        like: isFilmSaved(ctx.db, ctx.user, film.id) ? '1' : '0',
        mod,
        asli_mod: right,
        free_time: film.free_time,
        // Only a viewer who may watch now (in full or the preview) is given the address.
        videourl: mod === '1' && video ? ctx.mediaUrl(video) : '',
        buy_num: yuan(purchase?.price ?? 0),
        inkstotal: commentCount(ctx.db, film.id),
        shareurl: filmLink(ctx, film.id),
      },
      {
        ...(episodes.length > 0
          ? {
              klist: episodes.map((e) => ({
                id: e.id,
                pay: e.vip,
                ayrimpay: e.price > 0 ? 1 : 0,
              })),
            }
          : {}),
        vlist: related.map((r) => relatedItem(ctx, r, counts.get(r.id))),
      },
    );
  },
});

export const videosklax = defineOperation({
  module: 'kino',
  op: 'videosklax',
  takesUid: true,
  requiresUser: true,
  handler(ctx) {
    const film = findFilm(ctx.db, filmId(ctx));
    if (!film) throw new Refusal(refusals.notFound);
    const saved = toggleFilmSaved(ctx.db, ctx.user, film.id, ctx.now);
    return ok({ like: saved ? '1' : '0' }, {}, saved ? filmTexts.saved : filmTexts.unsaved);
  },
});

export const kinoOperations = [detail, videosklax];
