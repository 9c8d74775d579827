// The video detail screen's state and operations: loading the item (only the latest load may change
// the screen), the free-preview cut-off, episodes, related items, saving, and the purchases.
import { onScopeDispose, ref, shallowRef } from 'vue';
import { usePurchaseHost } from '@/components/pay/usePurchaseHost';
import { shareDefaults, type ShareRecord } from '@/components/share-btn/shareRecord';
import { useApp } from '@/core/context';
import { same } from '@/core/flags';
import { useEngine } from '@/core/player';
import type { ContentItem, Episode, Id, VideoDetail } from '@/core/records';
import { showSuccessText } from '@/core/toast';
import { storageKeys } from '@/core/storageKeys';
import { useServiceLoad } from '@/core/serviceLoad';
import { textOf } from '@/core/values';
import {
  isMobileNetwork,
  MOBILE_NETWORK_WARNING,
  newVideoId,
  previewEnded,
  readVideo,
  videoShareRecord,
  videoWatchEntry,
  type VideoAnswer,
} from './videoDetail';

/** A related item loads this long after its tap. */
export const RELATED_DELAY_MS = 1000;

export interface VideoDetailOptions {
  /** Each answer that lets the user play the item, with its address. */
  onPlayable?: (videourl: string) => void;
}

export function useVideoDetail(options: VideoDetailOptions = {}) {
  const app = useApp();
  const { api, runtime, lists, EbApi, settings, storage } = app;
  const engine = useEngine();

  const id = ref<Id>('');
  const playid = ref<Id>(0);
  const edata = shallowRef<VideoDetail | null>(null);
  const k_list = shallowRef<Episode[] | null>(null);
  const v_list = shallowRef<ContentItem[]>([]);
  const videourl = ref('');
  const pay_show = ref(false);
  const playershow = ref(true);
  const sklgn = ref(false);
  const islogin = ref(false);
  const tabcurrent = ref<0 | 1>(0);
  const detail_popup = ref(false);
  const kisim_popup = ref(false);
  const inkstotal = ref(0);
  const videoId = newVideoId(Date.now(), Math.random);
  const sharedata = ref<ShareRecord>(shareDefaults(settings));
  const video = runtime.video.controller(videoId);

  const host = usePurchaseHost({
    initialKind: 1,
    reload: () => getdata(),
    membershipKid: () => playid.value,
  });
  const { login, purchase } = host;

  function apply(asked: Id, { item, episodes, related }: VideoAnswer): void {
    // An answer for an item the screen no longer shows (a related item was opened meanwhile).
    if (!item || asked !== id.value) return;
    edata.value = item;
    inkstotal.value = Number(textOf(item.inkstotal)) || 0;
    sklgn.value = same(item.like, '1');
    if (same(item.mod, '1')) {
      pay_show.value = false;
      playershow.value = true;
      videourl.value = textOf(item.videourl);
      options.onPlayable?.(videourl.value);
    } else {
      pay_show.value = true;
      videourl.value = '';
    }
    sharedata.value = videoShareRecord(settings, item);
    k_list.value = episodes;
    v_list.value = related;
    lists.watched.add(videoWatchEntry(asked, item)).catch(() => undefined);
  }

  const load = useServiceLoad(
    async () => {
      const asked = id.value;
      return { asked, answer: await api.kino.detail({ id: asked, kid: playid.value }) };
    },
    ({ asked, answer }) => ({ asked, video: readVideo(answer) }),
    {
      initial: { asked: '' as Id, video: { item: null, episodes: null, related: [] } },
      isEmpty: ({ video: answer }) => answer.item === null,
      onReady: ({ asked, video: answer }) => apply(asked, answer),
    },
  );

  function getdata(): void {
    islogin.value = EbApi.Ebuserinfo();
    void load.reload();
  }

  let relatedTimer: ReturnType<typeof setTimeout> | undefined;
  function cancelRelated(): void {
    if (relatedTimer === undefined) return;
    clearTimeout(relatedTimer);
    relatedTimer = undefined;
    runtime.ui.hideLoading();
  }

  function k_play(episodeId: Id | undefined): void {
    if (episodeId === undefined) return;
    cancelRelated();
    runtime.ui.showLoading('');
    playid.value = episodeId;
    getdata();
    runtime.ui.hideLoading();
  }

  function newplay(relatedId: Id | undefined): void {
    if (relatedId === undefined || textOf(relatedId) === '') return;
    cancelRelated();
    runtime.ui.showLoading('');
    id.value = relatedId;
    playid.value = 0;
    relatedTimer = setTimeout(() => {
      relatedTimer = undefined;
      getdata();
      runtime.ui.hideLoading();
    }, RELATED_DELAY_MS);
  }

  function timeupdate(currentTime: number): void {
    const item = edata.value;
    if (!item || !playershow.value || !previewEnded(item, currentTime)) return;
    playershow.value = false;
    pay_show.value = true;
    video.pause();
  }
  const stopTimeUpdates = video.onTimeUpdate(timeupdate);

  function sklax(): void {
    if (!EbApi.Ebuserinfo()) {
      login();
      return;
    }
    runtime.ui.showLoading('');
    sklgn.value = !sklgn.value;
    api.kino.videosklax(id.value).then(
      (answer) => {
        runtime.ui.hideLoading();
        showSuccessText(runtime.ui, answer);
      },
      () => runtime.ui.hideLoading(),
    );
  }

  function go_pay(): void {
    host.go_pay({ kind: 1, id: id.value, num: textOf(edata.value?.buy_num) || 0, kid: playid.value });
  }

  function tabchange(index: 0 | 1): void {
    tabcurrent.value = index;
  }

  function warnOnMobileNetwork(): void {
    if (!same(storage.get(storageKeys.notwifiask), '1')) return;
    runtime.network.getType().then(
      (type) => {
        if (isMobileNetwork(type))
          void runtime.ui.modal({ content: MOBILE_NETWORK_WARNING, showCancel: false });
      },
      () => undefined,
    );
  }

  function open(itemId: unknown): void {
    id.value = textOf(itemId);
    getdata();
    // The background audio stops itself, not through the player engine.
    engine.audioPlayer.stop();
    warnOnMobileNetwork();
  }

  function unload(): void {
    video.pause();
    cancelRelated();
    stopTimeUpdates();
  }
  onScopeDispose(unload);

  return {
    id,
    playid,
    edata,
    k_list,
    v_list,
    videourl,
    pay_show,
    playershow,
    sklgn,
    islogin,
    tabcurrent,
    detail_popup,
    kisim_popup,
    inkstotal,
    videoId,
    sharedata,
    loadState: load.state,
    login,
    purchase,
    open,
    getdata,
    k_play,
    newplay,
    timeupdate,
    sklax,
    go_pay,
    go_vip: host.go_vip,
    tabchange,
    pause: () => video.pause(),
    unload,
  };
}
