import { ref } from 'vue';
import type LoginTp from './LoginTp.vue';

/**
 * The host side of the login panel: keep the panel as `loginn`, open it with `login()`, and on
 * `loginok` close it and reload the host's data.
 */
export function useLoginPanel(reload: () => void) {
  const loginn = ref<InstanceType<typeof LoginTp> | null>(null);
  return {
    loginn,
    login: (): void => loginn.value?.show(),
    loginok: (): void => {
      loginn.value?.hide();
      reload();
    },
  };
}
