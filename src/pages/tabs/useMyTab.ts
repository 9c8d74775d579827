// The My tab's state: the watch history, the logged-in user and the service's counters.
import { ref, shallowRef } from 'vue';
import type { StoredUserInfo } from '@/core/account';
import { isUserGone } from '@/core/api';
import { useApp } from '@/core/context';
import type { StoredEntry } from '@/core/lists';
import type { ListEntry, UserCounts } from '@/core/records';
import { isRecord, textOf } from '@/core/values';

export function useMyTab() {
  const { EbApi, account, api, lists } = useApp();

  const islogin = ref(false);
  const userinfo = shallowRef<StoredUserInfo>({});
  const edata = shallowRef<UserCounts>({});
  const myview = ref(0);
  const mybuy = ref<string | number>(0);
  const mylike = ref<string | number>(0);
  const kalduklist = shallowRef<StoredEntry<ListEntry>[]>([]);
  // Each user query takes a number; an older query's answer is dropped.
  let queries = 0;

  function readHistory(): void {
    lists.watched.read().then(
      (entries) => {
        kalduklist.value = entries;
        myview.value = entries.length;
      },
      () => undefined,
    );
  }

  function getuserinfo(): void {
    readHistory();
    if (!EbApi.Ebuserinfo()) {
      islogin.value = false;
      return;
    }
    islogin.value = true;
    userinfo.value = account.readUserInfo();
    const query = ++queries;
    const sentFor = account.readUserId();
    api.accont.getuser().then(
      (answer) => {
        if (query !== queries) return;
        // The service client has forgotten a dead login already; the header follows.
        if (isUserGone(answer)) {
          islogin.value = EbApi.Ebuserinfo();
          return;
        }
        // A logout or another login since: these counters are someone else's.
        if (account.readUserId() !== sentFor) return;
        const data = isRecord(answer.data) ? (answer.data as UserCounts) : {};
        edata.value = data;
        mybuy.value = textOf(data.mybuy) || 0;
        mylike.value = textOf(data.mylike) || 0;
      },
      () => undefined,
    );
  }

  return { islogin, userinfo, edata, myview, mybuy, mylike, kalduklist, getuserinfo };
}
