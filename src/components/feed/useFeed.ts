import { computed, watch } from 'vue';
import { useApp } from '@/core/context';
import { isSuccess } from '@/core/flags';
import type { FeedPage } from '@/core/records';
import type { ServiceResponse } from '@/core/response';
import { useServiceLoad, type LoadState } from '@/core/serviceLoad';
import { showRequestFailure } from '@/core/toast';
import { isRecord } from '@/core/values';
import { emptyFeed, toFeed, type Feed } from './feedPage';

/** In rpx: about the screenful a feed takes under its tab's banner and icons, where its states stand. */
export const FEED_ROOM = 800;

/** The answer's `data` is the feed whatever its code; a refusal that carries none has nothing to draw. */
function readFeed(answer: ServiceResponse<FeedPage>): Feed {
  if (!isSuccess(answer) && !isRecord(answer.data)) throw new Error('The feed was refused.');
  return toFeed(answer.data);
}

/**
 * A tab's feed page: loaded once now and again on every `eloading`, and only the latest answer
 * counts. Until a feed has arrived, `state` is the first load's: loading, or failed until a retry or
 * the network's return. Once one has, a reload keeps it in view and a failed reload says so in a toast.
 */
export function useFeed(load: () => Promise<ServiceResponse<FeedPage>>) {
  const { runtime } = useApp();
  const initial = emptyFeed();
  const arrived = (): boolean => feed.data.value !== initial;
  const feed = useServiceLoad(load, readFeed, {
    initial,
    onFailed: () => {
      if (arrived()) showRequestFailure(runtime.ui);
    },
  });
  const state = computed<LoadState>(() => {
    if (!arrived()) return feed.state.value;
    return feed.data.value.index.length === 0 ? 'empty' : 'ready';
  });

  /** Settles false when the feed could not be reloaded. */
  async function eloading(): Promise<boolean> {
    await feed.reload();
    return feed.state.value !== 'failed';
  }

  // A first load that failed offline is asked again once the network returns.
  watch(
    () => runtime.network.online,
    (online) => {
      if (online && !arrived() && feed.state.value === 'failed') void feed.reload();
    },
  );

  void feed.reload();
  return { indexdata: feed.data, state, eloading };
}
