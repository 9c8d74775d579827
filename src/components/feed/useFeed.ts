import type { FeedPage } from '@/core/records';
import type { ServiceResponse } from '@/core/response';
import { useServiceLoad } from '@/core/serviceLoad';
import { isRecord } from '@/core/values';
import { emptyFeed, toFeed } from './feedPage';

/**
 * A tab's feed page: loaded once now and again on every `eloading`. The answer's `data` replaces
 * the feed whatever its code; a failed request keeps what is shown, and a slow earlier answer
 * never replaces a newer feed.
 */
export function useFeed(load: () => Promise<ServiceResponse<FeedPage>>) {
  const feed = useServiceLoad(load, (answer) => toFeed(isRecord(answer) ? answer.data : undefined), {
    initial: emptyFeed(),
  });
  void feed.reload();
  return { indexdata: feed.data, eloading: () => void feed.reload() };
}
