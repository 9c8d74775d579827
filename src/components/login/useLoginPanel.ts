import { ref, watch } from 'vue';
import { useApp } from '@/core/context';
import type LoginTp from './LoginTp.vue';

/**
 * The host side of the login panel: keep the panel as `loginn`, open it with `login()`, and on
 * `loginok` close it and reload the host's data. `requireLogin()` does the same as a promise.
 */
export function useLoginPanel(reload: () => void) {
  const { EbApi } = useApp();
  const loginn = ref<InstanceType<typeof LoginTp> | null>(null);
  let waiting: ((loggedIn: boolean) => void)[] = [];

  function answerWaiting(loggedIn: boolean): void {
    const answered = waiting;
    waiting = [];
    for (const resolve of answered) resolve(loggedIn);
  }

  // Closed without a sign-in: whoever waits gives up.
  watch(
    () => loginn.value?.loginshow ?? false,
    (open) => {
      if (!open) answerWaiting(false);
    },
  );

  function login(): void {
    loginn.value?.show();
  }

  function loginok(): void {
    answerWaiting(true);
    loginn.value?.hide();
    reload();
  }

  /**
   * True at once when someone is logged in; otherwise opens the panel and gives true once the
   * user has logged in (after the host has reloaded), false when they close it.
   */
  function requireLogin(): Promise<boolean> {
    if (EbApi.Ebuserinfo()) return Promise.resolve(true);
    if (!loginn.value) return Promise.resolve(false);
    login();
    return new Promise((resolve) => waiting.push(resolve));
  }

  return { loginn, login, loginok, requireLogin };
}
