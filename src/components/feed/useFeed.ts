import { shallowRef } from 'vue';
import type { FeedPage } from '@/core/records';
import type { ServiceResponse } from '@/core/response';
import { isRecord } from '@/core/values';
import { emptyFeed, toFeed } from './feedPage';

/**
 * A tab's feed page: loaded once now and again on every `eloading`. The answer's `data` replaces
 * the feed whatever its code; a failed request keeps what is shown. Only the latest request's
 * answer counts, so a slow earlier one can never replace a newer feed.
 */
export function useFeed(load: () => Promise<ServiceResponse<FeedPage>>) {
  const indexdata = shallowRef(emptyFeed());
  let latest = 0;

  function eloading(): void {
    latest += 1;
    const request = latest;
    load().then(
      (answer) => {
        if (request === latest) indexdata.value = toFeed(isRecord(answer) ? answer.data : undefined);
      },
      () => undefined,
    );
  }

  eloading();
  return { indexdata, eloading };
}
