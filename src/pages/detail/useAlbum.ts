// The album screen's state and operations: loading the album, its favourite mark, playing it,
// and the purchases its controls and its rows start.
import { ref, shallowRef } from 'vue';
import { useApp } from '@/core/context';
import { useLoginPanel } from '@/components/login/useLoginPanel';
import { usePurchase } from '@/components/pay/usePurchase';
import { shareDefaults, type ShareRecord } from '@/components/share-btn/shareRecord';
import { useEngine, usePlayer } from '@/core/player';
import { same } from '@/core/flags';
import type { AlbumDetail, Id, Song } from '@/core/records';
import { showSuccessText } from '@/core/refusal';
import { textOf } from '@/core/values';
import {
  albumShareRecord,
  albumWatchEntry,
  authorRoute,
  markListened,
  readAlbum,
  type LoadState,
} from './album';

export function useAlbum() {
  const app = useApp();
  const { api, runtime, lists, EbApi, settings } = app;
  const engine = useEngine();
  const { setPlayList } = usePlayer();

  const id = ref<Id>(0);
  const songList = shallowRef<AlbumDetail>({});
  // Hundreds of parts: the rows read the records, nothing needs them deeply reactive.
  const musicList = shallowRef<Song[]>([]);
  const musicLoadState = ref<LoadState>('none');
  const islogin = ref(false);
  const sklgn = ref(false);
  const sharedata = ref<ShareRecord>(shareDefaults(settings));
  // Each load takes a number; answers of an older load are dropped.
  let loads = 0;

  const { loginn, login, loginok } = useLoginPanel(() => getdetail());
  const purchase = usePurchase({
    initialKind: 2,
    login,
    reload: () => getdetail(),
    membershipKid: () => purchase.state.kid,
  });

  function showSongs(load: number, songs: Song[]): void {
    lists.listened.read().then(
      (listened) => {
        if (load === loads) musicList.value = markListened(songs, listened);
      },
      () => {
        if (load === loads) musicList.value = songs;
      },
    );
  }

  function getdetail(): void {
    islogin.value = EbApi.Ebuserinfo();
    musicLoadState.value = 'loading';
    const load = ++loads;
    const albumId = id.value;
    api.music.detail(albumId, { withUid: true }).then(
      (answer) => {
        if (load !== loads) return;
        const { detail, songs } = readAlbum(answer);
        songList.value = detail ?? {};
        showSongs(load, songs);
        if (!detail) {
          // Nothing to show (an unknown album): the empty panel, and no history entry.
          musicLoadState.value = 'none';
          return;
        }
        sharedata.value = albumShareRecord(settings, detail);
        musicLoadState.value = 'success';
        sklgn.value = same(detail.like, '1');
        lists.watched.add(albumWatchEntry(albumId, detail)).catch(() => undefined);
      },
      () => undefined,
    );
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

  function sklax(): void {
    if (!EbApi.Ebuserinfo()) {
      login();
      return;
    }
    runtime.ui.showLoading('');
    sklgn.value = !sklgn.value;
    api.music.musicsklax(id.value).then(
      (answer) => {
        runtime.ui.hideLoading();
        showSuccessText(runtime.ui, answer);
      },
      () => runtime.ui.hideLoading(),
    );
  }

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
    if (textOf(authorId) !== '') runtime.pages.open(authorRoute(authorId));
  }

  return {
    id,
    songList,
    musicList,
    musicLoadState,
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
