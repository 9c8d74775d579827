import type { Account } from '@/core/account';
import type { LoginAnswer } from '@/core/api';
import type { EbApi } from '@/core/ebapi';
import { isSuccess } from '@/core/flags';
import { textOf } from '@/core/values';

/** Shown when a sign-in answer carries a user id that cannot be read, or the login cannot be stored. */
export const SIGN_IN_FAILED = 'كىرىش مەغلۇپ بولدى ، قايتا سىناڭ';

export interface SignInOutcome {
  ok: boolean;
  /** The text to show; empty for nothing. */
  msg: string;
}

/**
 * Reads a sign-in answer (login, registration, WeChat) and, on success, stores the logged-in state.
 * A success whose user id does not decrypt is a refusal: storing it would leave an unusable login.
 */
export async function storeSignIn(
  ebApi: Pick<EbApi, 'Ebjiemi' | 'ready'>,
  account: Pick<Account, 'saveLogin'>,
  answer: LoginAnswer,
): Promise<SignInOutcome> {
  const msg = textOf(answer.msg);
  if (!isSuccess(answer)) return { ok: false, msg };
  // The answer can come before the RSA code has loaded.
  try {
    await ebApi.ready();
  } catch {
    return { ok: false, msg: SIGN_IN_FAILED };
  }
  const userid = ebApi.Ebjiemi(answer.data);
  if (userid === '' || !account.saveLogin(userid, answer.info)) return { ok: false, msg: SIGN_IN_FAILED };
  return { ok: true, msg };
}
