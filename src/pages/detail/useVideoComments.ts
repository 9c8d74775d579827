// The comments of the item the video detail shows: pages asked for one after another, likes changed
// in place, and posting. Pages asked for an item the screen no longer shows are dropped.
import { reactive, ref, watch, type Ref } from 'vue';
import { toNumber } from '@/core/values';
import { useApp } from '@/core/context';
import { same } from '@/core/flags';
import { createPagedList } from '@/core/pagedList';
import type { Comment, Id } from '@/core/records';
import { showRefusal, showSuccessText } from '@/core/toast';

export type FooterState = 'loadmore' | 'loading' | 'nomore';

export const FOOTER_TEXTS: Record<FooterState, string> = {
  loadmore: 'تېخىمۇ كۆپ',
  loading: 'يۈكلىنىۋاتىدۇ',
  nomore: 'تېخىمۇ كۆپى قالماپتۇ',
};

export interface CommentsHost {
  /** The item whose comments are shown; a change empties the list. */
  itemId: Ref<Id>;
  /** Opens the host's login panel. */
  login: () => void;
}

export function useVideoComments(host: CommentsHost) {
  const { api, runtime, EbApi } = useApp();
  const list = reactive(createPagedList<Comment>());
  const ink_status = ref<FooterState>('loadmore');
  const ink_ba = ref(true);
  const inks_value = ref('');
  const posting = ref(false);
  /** The first page could not be had: nothing to show but a retry. */
  const failed = ref(false);
  let pending = 0;

  // A related item opened: its comments start afresh; the footer and the notice wait for its first page.
  watch(host.itemId, () => {
    list.reset();
    failed.value = false;
  });

  /** Asks for the next page; `quiet` keeps the loading indicator away from a toast showing now. */
  function inklist(options: { quiet?: boolean } = {}): void {
    const generation = list.generation;
    const page = list.page;
    const itemId = host.itemId.value;
    const before = ink_status.value;
    pending += 1;
    failed.value = false;
    ink_status.value = 'loading';
    if (!options.quiet) runtime.ui.showLoading('');
    const done = (): void => {
      pending -= 1;
      if (!options.quiet) runtime.ui.hideLoading();
    };
    const fail = (): void => {
      if (pending > 0 || generation !== list.generation) return;
      ink_status.value = before;
      failed.value = list.items.length === 0;
    };
    api.accont.get_inkaslist({ id: itemId, page }).then(
      (answer) => {
        done();
        const outcome = list.apply(answer, generation);
        if (outcome === 'stale') return;
        if (outcome === 'complete') ink_status.value = 'nomore';
        else if (outcome === 'appended') {
          ink_ba.value = true;
          list.page = page + 1;
          ink_status.value = 'loadmore';
        } else fail();
        if (outcome !== 'refused' && same(answer.kurukkan, '1')) ink_ba.value = false;
      },
      () => {
        done();
        fail();
      },
    );
  }

  function inks_ho(commentId: Id | undefined): void {
    if (commentId === undefined) return;
    const generation = list.generation;
    runtime.ui.showLoading('');
    api.accont.inkas_ho(commentId).then(
      (answer) => {
        runtime.ui.hideLoading();
        const liked = same(answer.code, '1');
        if (!liked && !same(answer.code, '2')) {
          showRefusal(runtime.ui, answer);
          return;
        }
        showSuccessText(runtime.ui, answer);
        if (generation !== list.generation) return;
        const index = list.items.findIndex((comment) => same(comment.id, commentId));
        const comment = list.items[index];
        if (!comment) return;
        const like = toNumber(comment.like) + (liked ? 1 : -1);
        list.items.splice(index, 1, { ...comment, iho: liked, like });
      },
      () => runtime.ui.hideLoading(),
    );
  }

  function inks_yolla(): void {
    if (!EbApi.Ebuserinfo()) {
      host.login();
      return;
    }
    if (posting.value) return;
    posting.value = true;
    runtime.ui.showLoading('');
    const finish = (): void => {
      posting.value = false;
      runtime.ui.hideLoading();
    };
    api.accont.post_inkas({ id: host.itemId.value, value: inks_value.value }).then((answer) => {
      finish();
      if (!same(answer.code, '1')) {
        showRefusal(runtime.ui, answer);
        return;
      }
      showSuccessText(runtime.ui, answer);
      inklist({ quiet: true });
    }, finish);
  }

  return { list, ink_status, ink_ba, inks_value, posting, failed, inklist, inks_ho, inks_yolla };
}
