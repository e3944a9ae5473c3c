import { asJsonObject, readInteger, type JsonObject } from '@/lib/jsonReaders';
import { log } from '@/platform/log';

import {
  callApi,
  decoded,
  failedResult,
  get,
  logStatus,
  neutralOn,
  OUTCOME_UNKNOWN,
  unknownOutcome,
  post,
  refusalFrom,
  type ApiRequest,
} from './request';

const COINS = '/wp-json/manga/v1/coins';
const VIP = '/wp-json/manga/v1/vip';

const answerObject = decoded((body) => asJsonObject(body, 'answer'));

/** A list answer whose bad status is logged and whose failures give `success` false and an empty list. */
function listAnswer(
  request: ApiRequest,
  member: string,
  statusLog: string,
  failureLog: string,
): Promise<JsonObject> {
  const unavailable = () => failedResult({ [member]: [] });
  return callApi<JsonObject>({
    request,
    onSuccess: answerObject,
    onStatus: logStatus(statusLog, unavailable),
    failureLog,
    onFailure: unavailable,
  });
}

/** A purchase: a refusal carries the server's own message, a failure the fixed one. */
function purchase(
  request: ApiRequest,
  refusal: string,
  failureLog: string,
  failure: string,
): Promise<JsonObject> {
  const unknown = () => unknownOutcome(failure);
  const refused = refusalFrom(refusal);
  return callApi<JsonObject>({
    request,
    onSuccess: decoded((body) => {
      const answer = asJsonObject(body, 'answer');
      return typeof answer.success === 'boolean' ? answer : unknown();
    }),
    onStatus: (response) => {
      let result: JsonObject;
      try {
        result = refused(response);
      } catch (error) {
        log(failureLog, error);
        result = failedResult({ message: failure });
      }
      // A server failure may come after the purchase was made (a gateway that lost the answer).
      return response.status >= 500 ? { ...result, [OUTCOME_UNKNOWN]: true } : result;
    },
    failureLog,
    onFailure: unknown,
  });
}

/** The balance, or null when the server gave none (a bad status, a malformed answer, no connection). */
export function getUserCoinBalance(): Promise<number | null> {
  return callApi<number | null>({
    request: get(`${COINS}/balance`),
    onSuccess: decoded((body) => readInteger(asJsonObject(body, 'balance answer'), 'balance', 0)),
    ...neutralOn('Error getting user coins: ', () => null),
  });
}

export async function getUserCoins(): Promise<number> {
  return (await getUserCoinBalance()) ?? 0;
}

export function getPaymentOptions(): Promise<JsonObject> {
  return listAnswer(
    get(`${COINS}/payment-options`),
    'options',
    'Failed to get payment options: ',
    'Error getting payment options: ',
  );
}

export function getCoinPackages(): Promise<JsonObject> {
  return listAnswer(
    get(`${COINS}/packages`),
    'packages',
    'Failed to get coin packages: ',
    'Error getting coin packages: ',
  );
}

export function getTransactionHistory(): Promise<JsonObject> {
  return listAnswer(
    get(`${COINS}/transactions`),
    'transactions',
    'Failed to get transaction history: ',
    'Error getting transaction history: ',
  );
}

export function purchaseCoinPackage(
  packageId: number,
  paymentInfo: string,
  paymentOptionId: number,
): Promise<JsonObject> {
  return purchase(
    {
      ...post(`${COINS}/purchase-package`, {
        package_id: packageId,
        payment_info: paymentInfo,
        payment_option_id: paymentOptionId,
      }),
      once: `transfer:${packageId}:${paymentOptionId}:${paymentInfo}`,
    },
    'Coin satın alma işlemi başarısız oldu',
    'Error purchasing coin package: ',
    'Coin satın alma işlemi sırasında bir hata oluştu',
  );
}

export function getVIPStatus(): Promise<JsonObject> {
  return callApi<JsonObject>({
    // A fresh value on every call keeps any cache along the way from answering.
    request: () => get(`${VIP}/status`, { _t: Date.now() }),
    onSuccess: answerObject,
    ...neutralOn('Error checking VIP status: ', () => failedResult({ isVIP: false })),
  });
}

export function getVIPPackages(): Promise<JsonObject> {
  return listAnswer(
    get(`${VIP}/packages`),
    'packages',
    'Failed to get VIP packages: ',
    'Error getting VIP packages: ',
  );
}

export function purchaseVIPMembership(packageId: number): Promise<JsonObject> {
  return purchase(
    { ...post(`${VIP}/purchase`, { package_id: packageId }), once: `vip:${packageId}` },
    'VIP üyelik satın alma işlemi başarısız oldu',
    'Error purchasing VIP membership: ',
    'VIP üyelik satın alma işlemi sırasında bir hata oluştu',
  );
}
