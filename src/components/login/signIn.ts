import { saveLogin } from '@/core/account';
import type { EbApi } from '@/core/ebapi';
import { isSuccess } from '@/core/flags';
import type { ServiceResponse } from '@/core/response';
import type { KeyValueStore } from '@/runtime/types';

/** Shown when a sign-in answer carries a user id that cannot be read. */
export const UNREADABLE_SIGN_IN = 'كىرىش مەغلۇپ بولدى ، قايتا سىناڭ';

export interface SignInOutcome {
  ok: boolean;
  /** The text to show; empty for nothing. */
  msg: string;
}

/**
 * Reads a sign-in answer (login, registration, WeChat) and, on success, stores the logged-in state.
 * A success whose user id does not decrypt is a refusal: storing it would leave an unusable login.
 */
export function storeSignIn(ebApi: Pick<EbApi, 'Ebjiemi'>, store: KeyValueStore, answer: ServiceResponse): SignInOutcome {
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (!isSuccess(answer)) return { ok: false, msg };
  const userid = typeof answer.data === 'string' ? ebApi.Ebjiemi(answer.data) : '';
  if (userid === '') return { ok: false, msg: UNREADABLE_SIGN_IN };
  const info = typeof answer.info === 'object' && answer.info !== null ? answer.info : {};
  saveLogin(store, userid, info);
  return { ok: true, msg };
}
