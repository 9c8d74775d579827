// The album screen's state and operations: loading the album, its favourite mark, playing it,
// and the purchases its controls and its rows start.
import { computed, ref } from 'vue';
import { useApp } from '@/core/context';
import { useLoginPanel } from '@/components/login/useLoginPanel';
import { usePurchase } from '@/components/pay/usePurchase';
import { shareDefaults, type ShareRecord } from '@/components/share-btn/shareRecord';
import { useEngine, usePlayer } from '@/core/player';
import { same } from '@/core/flags';
import type { AlbumDetail, Id, Song } from '@/core/records';
import { showSuccessText } from '@/core/refusal';
import { routes } from '@/core/routes';
import { useServiceLoad } from '@/core/serviceLoad';
import { textOf } from '@/core/values';
import { albumShareRecord, albumWatchEntry, markListened, readAlbum, type AlbumAnswer } from './album';

export function useAlbum() {
  const app = useApp();
  const { api, runtime, lists, EbApi, settings } = app;
  const engine = useEngine();
  const { setPlayList } = usePlayer();

  const id = ref<Id>(0);
  const islogin = ref(false);
  const sklgn = ref(false);
  const sharedata = ref<ShareRecord>(shareDefaults(settings));

  const { loginn, login, loginok } = useLoginPanel(() => getdetail());
  const purchase = usePurchase({
    initialKind: 2,
    login,
    reload: () => getdetail(),
    membershipKid: () => purchase.state.kid,
  });

  async function withListened(album: AlbumAnswer): Promise<AlbumAnswer> {
    const listened = await lists.listened.read().catch(() => []);
    return { ...album, songs: markListened(album.songs, listened) };
  }

  const load = useServiceLoad(
    () => api.music.detail(id.value, { withUid: true }),
    (answer) => withListened(readAlbum(answer)),
    {
      initial: { detail: null, songs: [] },
      // An unknown album: the empty panel, and no history entry.
      isEmpty: (album) => album.detail === null,
      onReady: ({ detail }) => {
        if (!detail) return;
        sharedata.value = albumShareRecord(settings, detail);
        sklgn.value = same(detail.like, '1');
        lists.watched.add(albumWatchEntry(id.value, detail)).catch(() => undefined);
      },
    },
  );
  const songList = computed<AlbumDetail>(() => load.data.value.detail ?? {});
  const musicList = computed<Song[]>(() => load.data.value.songs);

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
    if (textOf(authorId) !== '') runtime.pages.open(routes.author(textOf(authorId)));
  }

  return {
    id,
    songList,
    musicList,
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
