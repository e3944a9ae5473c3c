import { memberOf, textMemberOf } from '@/lib/jsonReaders';
import type { HttpResponse } from '@/platform/http';
import { parseJson } from '@/platform/http';
import { log } from '@/platform/log';

import { callApi, get, post } from './request';

/** How a deletion request ended; `message` is what the user reads. */
export type AccountDeletionOutcome =
  | { ok: true }
  | {
      ok: false;
      /** `notOffered`: the site has no deletion route (404); `unknown`: the answer was lost. */
      reason: 'wrongPassword' | 'refused' | 'notOffered' | 'unknown';
      message: string;
    };

const DELETE_ACCOUNT = '/wp-json/manga/v1/user/delete-account';
const NOT_DELETED = 'Hesabınız silinemedi. Lütfen daha sonra tekrar deneyin.';
const WRONG_PASSWORD = 'Şifreniz hatalı. Hesabınız silinmedi.';
const UNSETTLED =
  'Bağlantı kesildi; hesabınızın silinip silinmediği doğrulanamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.';

/** The site's own text of a refusal, when its body has one. */
function serverMessage(response: HttpResponse): string | null {
  try {
    return textMemberOf(parseJson(response), 'message');
  } catch {
    return null;
  }
}

function refusalOf(response: HttpResponse): AccountDeletionOutcome {
  if (response.status === 404)
    return { ok: false, reason: 'notOffered', message: 'Bu site hesap silmeyi uygulama içinden sunmuyor.' };
  let code: unknown = null;
  try {
    code = memberOf(parseJson(response), 'code');
  } catch {
    // A body that does not decode carries no reason; the status alone decides.
  }
  if (code === 'incorrect_password')
    return { ok: false, reason: 'wrongPassword', message: serverMessage(response) ?? WRONG_PASSWORD };
  log('Account deletion refused with status ', response.status);
  return { ok: false, reason: 'refused', message: serverMessage(response) ?? NOT_DELETED };
}

/**
 * Whether the account still exists after a deletion whose answer was lost: the signed-in user's
 * record still answering means it was not deleted; a token refused means it was.
 */
function settleLostDeletion(): Promise<AccountDeletionOutcome> {
  return callApi<AccountDeletionOutcome>({
    request: get('/wp-json/wp/v2/users/me'),
    onSuccess: () => ({ ok: false, reason: 'refused', message: NOT_DELETED }),
    onStatus: (response) =>
      response.status === 401 || response.status === 403
        ? { ok: true }
        : { ok: false, reason: 'unknown', message: UNSETTLED },
    failureLog: 'Error checking a lost account deletion: ',
    onFailure: () => ({ ok: false, reason: 'unknown', message: UNSETTLED }),
  });
}

/**
 * Asks the site to delete the signed-in account. Only an answer with `success: true` counts as done;
 * a lost or unreadable answer is settled by asking for the account again.
 */
export async function deleteAccount(password: string): Promise<AccountDeletionOutcome> {
  const outcome = await callApi<AccountDeletionOutcome | 'lost'>({
    request: post(DELETE_ACCOUNT, { password }),
    onSuccess: (response) =>
      memberOf(parseJson(response), 'success') === true
        ? { ok: true }
        : { ok: false, reason: 'refused', message: serverMessage(response) ?? NOT_DELETED },
    onStatus: refusalOf,
    failureLog: 'Error deleting account: ',
    onFailure: () => 'lost',
  });
  return outcome === 'lost' ? settleLostDeletion() : outcome;
}
