import { errorText } from '@/lib/errorText';
import { memberOf, textMemberOf } from '@/lib/jsonReaders';
import type { Outcome, OutcomeFailure } from '@/lib/outcome';
import { refused, succeeded, unsettled } from '@/lib/outcome';
import type { HttpResponse } from '@/platform/http';
import { parseJson } from '@/platform/http';
import { log } from '@/platform/log';

import { callApi, get, post } from './request';

/**
 * How a deletion request ended. Besides the usual outcomes, a site without the deletion route (404)
 * is told apart: the screen then offers the request by e-mail.
 */
export type AccountDeletionOutcome = Outcome | (OutcomeFailure & { notOffered: true });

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
  if (response.status === 404) {
    log('Account deletion is not offered by the site (404)');
    return {
      ...refused('Bu site hesap silmeyi uygulama içinden sunmuyor.', 'status 404'),
      notOffered: true,
    };
  }
  let code: unknown = null;
  try {
    code = memberOf(parseJson(response), 'code');
  } catch {
    // A body that does not decode carries no reason; the status alone decides.
  }
  const reason = `status ${response.status}${typeof code === 'string' ? ` (${code})` : ''}`;
  log('Account deletion refused: ', reason);
  const fallback = code === 'incorrect_password' ? WRONG_PASSWORD : NOT_DELETED;
  return refused(serverMessage(response) ?? fallback, reason);
}

/**
 * Whether the account still exists after a deletion whose answer was lost: the signed-in user's
 * record still answering means it was not deleted; a token refused means it was.
 */
function settleLostDeletion(): Promise<AccountDeletionOutcome> {
  return callApi<AccountDeletionOutcome>({
    request: get('/wp-json/wp/v2/users/me'),
    onSuccess: () => refused(NOT_DELETED, 'the account still answers after a lost deletion'),
    onStatus: (response) =>
      response.status === 401 || response.status === 403
        ? succeeded(undefined)
        : unsettled(UNSETTLED, `status ${response.status} when asking for the account`),
    failureLog: 'Error checking a lost account deletion: ',
    onFailure: (error) => unsettled(UNSETTLED, errorText(error)),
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
        ? succeeded(undefined)
        : refused(serverMessage(response) ?? NOT_DELETED, 'status 200 without success: true'),
    onStatus: refusalOf,
    failureLog: 'Error deleting account: ',
    onFailure: () => 'lost',
  });
  return outcome === 'lost' ? settleLostDeletion() : outcome;
}
