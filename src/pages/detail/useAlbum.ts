// The album screen's state and operations: loading the album, its favourite mark, playing it,
// and the purchases its controls and its rows start.
import { computed, onScopeDispose, ref } from 'vue';
import { useApp } from '@/core/context';
import { usePurchaseHost } from '@/components/pay/usePurchaseHost';
import { shareDefaults, type ShareRecord } from '@/components/share-btn/shareRecord';
import { useEngine, usePlayer } from '@/core/player';
import { isUserGone } from '@/core/api';
import { isSuccess, same } from '@/core/flags';
import type { AlbumDetail, Id, Song } from '@/core/records';
import { routes } from '@/core/routes';
import { useServiceLoad } from '@/core/serviceLoad';
import { showRefusal, showSuccessText } from '@/core/toast';
import { textOf } from '@/core/values';
import { albumShareRecord, albumWatchEntry, listenedIds, readAlbum, type AlbumAnswer } from './album';

export function useAlbum() {
  const app = useApp();
  const { api, runtime, lists, EbApi, settings } = app;
  const engine = useEngine();
  const { setPlayList } = usePlayer();

  const id = ref<Id>(0);
  const islogin = ref(false);
  const sklgn = ref(false);
  const sharedata = ref<ShareRecord>(shareDefaults(settings));

  const { loginn, login, loginok, purchase } = usePurchaseHost({
    initialKind: 2,
    reload: () => getdetail(),
    membershipKid: () => purchase.state.kid,
  });

  /** The album with the ids of its parts heard already: the rows grey them, the songs stay as sent. */
  async function withListened(album: AlbumAnswer): Promise<AlbumAnswer & { heard: ReadonlySet<string> }> {
    const listened = await lists.listened.read().catch(() => []);
    return { ...album, heard: listenedIds(listened) };
  }

  /** A guest may see an album: when the stored login turns out dead, it is asked for again without it. */
  async function requestAlbum() {
    const answer = await api.music.detail(id.value, { withUid: true });
    if (!isUserGone(answer)) return answer;
    islogin.value = false;
    return api.music.detail(id.value, { withUid: true });
  }

  const load = useServiceLoad(requestAlbum, (answer) => withListened(readAlbum(answer)), {
    initial: { detail: null, songs: [], heard: new Set<string>() },
    // An unknown album: the empty panel, and no history entry.
    isEmpty: (album) => album.detail === null,
    onReady: ({ detail }) => {
      if (!detail) return;
      sharedata.value = albumShareRecord(settings, detail);
      sklgn.value = same(detail.like, '1');
      lists.watched.add(albumWatchEntry(id.value, detail)).catch(() => undefined);
    },
  });
  const songList = computed<AlbumDetail>(() => load.data.value.detail ?? {});
  const musicList = computed<Song[]>(() => load.data.value.songs);
  const heard = computed(() => load.data.value.heard);

  function getdetail(): void {
    islogin.value = EbApi.Ebuserinfo();
    void load.reload();
  }

  function open(albumId: unknown): void {
    id.value = textOf(albumId);
    getdetail();
  }

  function playAll(): void {
    if (musicList.value.length === 0) return;
    setPlayList([...musicList.value]);
    engine.setMusic(0, undefined, engine.play);
  }

  // The favourite request in flight, if any; its answer counts only while the screen lives.
  let favouriting: { before: boolean } | undefined;

  function favouriteEnded(): void {
    favouriting = undefined;
    runtime.ui.hideLoading();
  }

  /** The heart flips at once and goes back unless the service took the change. */
  function sklax(): void {
    if (favouriting) return;
    if (!EbApi.Ebuserinfo()) {
      login();
      return;
    }
    const request = { before: sklgn.value };
    favouriting = request;
    runtime.ui.showLoading('');
    sklgn.value = !request.before;
    api.music.musicsklax(id.value).then(
      (answer) => {
        if (favouriting !== request) return;
        favouriteEnded();
        if (isSuccess(answer)) {
          showSuccessText(runtime.ui, answer);
          return;
        }
        sklgn.value = request.before;
        showRefusal(runtime.ui, answer);
        if (isUserGone(answer)) {
          islogin.value = false;
          login();
        }
      },
      () => {
        if (favouriting !== request) return;
        favouriteEnded();
        sklgn.value = request.before;
      },
    );
  }

  // A screen that is gone keeps no spinner and takes no late answer.
  onScopeDispose(() => {
    if (favouriting) favouriteEnded();
  });

  function buyAlbum(): void {
    purchase.go_pay({ kind: 2, id: id.value, num: textOf(songList.value.buy_num) || 0 });
  }

  /** A row the user may not play: buy its album, or the part alone. */
  function playmod(_index: number | string, song: Song): void {
    if (!EbApi.Ebuserinfo()) {
      login();
      return;
    }
    if (same(song.mod, '2')) buyAlbum();
    else if (same(song.mod, '3') && song.id !== undefined) {
      purchase.openPay({ kind: 4, id: id.value, num: textOf(songList.value.tkbuy_num) || 0, kid: song.id });
    }
  }

  function aview(authorId: unknown): void {
    if (textOf(authorId) !== '') runtime.pages.open(routes.author(textOf(authorId)));
  }

  return {
    id,
    songList,
    musicList,
    heard,
    musicLoadState: load.state,
    islogin,
    sklgn,
    sharedata,
    loginn,
    loginok,
    purchase,
    open,
    getdetail,
    playAll,
    sklax,
    buyAlbum,
    go_vip: purchase.go_vip,
    playmod,
    aview,
  };
}
