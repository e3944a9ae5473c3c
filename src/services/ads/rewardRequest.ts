import { memberOf, textMemberOf } from '@/lib/jsonReaders';
import { log } from '@/platform/log';
import { callApi, decoded } from '@/services/api/request';
import { getToken, jsonBearerHeaders } from '@/services/credentials';

const AD_REWARD_PATH = '/wp-json/manga/v1/ads/unity-reward';
const NOT_CREDITED = 'Ödül alınamadı.';

/**
 * How a rewarded video ended for the user: credited, or why not, with the Turkish text to show.
 * The server's answer to a watched video is one; the flow's own failures (skipped, not loaded) too.
 */
export type RewardedOutcome =
  { ok: true; message: string; newBalance: number } | { ok: false; message: string };

function failed(message: string): RewardedOutcome {
  return { ok: false, message };
}

function readRewardAnswer(body: unknown): RewardedOutcome {
  const success = memberOf(body, 'success');
  if (typeof success !== 'boolean') {
    log('Error processing reward: ', new TypeError('Reward answer has no boolean "success"'));
    return failed('Ödül işlenirken bir hata oluştu.');
  }
  const text = textMemberOf(body, 'message');
  const message = text === '' ? null : text;
  if (!success) return failed(message ?? NOT_CREDITED);
  const balance = memberOf(body, 'new_balance');
  return {
    ok: true,
    message: message ?? '5 coin kazandınız!',
    newBalance: typeof balance === 'number' && Number.isSafeInteger(balance) ? balance : 0,
  };
}

/** Asks the server to credit a watched video; the server identifies the user and decides the amount. */
export async function requestAdReward(): Promise<RewardedOutcome> {
  const token = await getToken();
  if (!token) return failed('Ödül almak için giriş yapmalısınız.');
  return callApi({
    request: { method: 'POST', path: AD_REWARD_PATH, headers: jsonBearerHeaders(token) },
    // A refusal (429, e.g. the daily limit) carries the server's own explanation.
    okStatuses: [200, 429],
    onSuccess: decoded(readRewardAnswer),
    onStatus: (response) => {
      log('Ad reward failed: ', response.status, ' - ', response.text);
      return failed(NOT_CREDITED);
    },
    failureLog: 'Error sending ad reward: ',
    onFailure: () => failed('Ödül alınamadı. Lütfen internet bağlantınızı kontrol ediniz.'),
  });
}
