import { asJsonObject, readInteger, textMemberOf, type JsonObject } from '@/lib/jsonReaders';
import { recordsOf } from '@/lib/listAnswer';
import type { Outcome } from '@/lib/outcome';
import { CoinPackage } from '@/models/CoinPackage';
import { PaymentOption } from '@/models/PaymentOption';
import { Transaction } from '@/models/Transaction';
import { VIPPackage } from '@/models/VIPPackage';

import {
  callApi,
  callForOutcome,
  decoded,
  failedResult,
  get,
  logStatus,
  neutralOn,
  post,
  type ApiRequest,
} from './request';

const COINS = '/wp-json/manga/v1/coins';
const VIP = '/wp-json/manga/v1/vip';

const answerObject = decoded((body) => asJsonObject(body, 'answer'));

/** Whether the user is a VIP member, and until when, as the server reports it. */
export interface VipStatus {
  isVIP: boolean;
  /** As the server wrote it (an ISO-8601 date or date-time). */
  expiryDate: string | null;
}

/**
 * The records of a list answer. A bad status is logged; it, a failure or an answer without
 * `success` true fails to the caller (ListUnavailableError), which shows the failure. An entry that
 * does not decode is left out with `entryLog`.
 */
async function loadRecords<T>(
  request: ApiRequest,
  member: string,
  decode: (json: unknown) => T,
  logs: { status: string; failure: string; entry: string },
): Promise<T[]> {
  const unavailable = () => failedResult({ [member]: [] });
  const answer = await callApi<JsonObject>({
    request,
    onSuccess: answerObject,
    onStatus: logStatus(logs.status, unavailable),
    failureLog: logs.failure,
    onFailure: unavailable,
  });
  return recordsOf(answer, member, decode, logs.entry);
}

/** The balance, or null when the server gave none (a bad status, a malformed answer, no connection). */
export function getUserCoinBalance(): Promise<number | null> {
  return callApi<number | null>({
    request: get(`${COINS}/balance`),
    // No default: an answer without a balance is no balance of 0.
    onSuccess: decoded((body) => readInteger(asJsonObject(body, 'balance answer'), 'balance')),
    ...neutralOn('Error getting user coins: ', () => null),
  });
}

export function loadPaymentOptions(): Promise<PaymentOption[]> {
  return loadRecords(get(`${COINS}/payment-options`), 'options', PaymentOption.fromJson, {
    status: 'Failed to get payment options: ',
    failure: 'Error getting payment options: ',
    entry: 'Error loading payment options: ',
  });
}

export function loadCoinPackages(): Promise<CoinPackage[]> {
  return loadRecords(get(`${COINS}/packages`), 'packages', CoinPackage.fromJson, {
    status: 'Failed to get coin packages: ',
    failure: 'Error getting coin packages: ',
    entry: 'Error loading coin packages: ',
  });
}

export function loadTransactionHistory(): Promise<Transaction[]> {
  return loadRecords(get(`${COINS}/transactions`), 'transactions', Transaction.fromJson, {
    status: 'Failed to get transaction history: ',
    failure: 'Error getting transaction history: ',
    entry: 'Error loading transaction history: ',
  });
}

/** A bank-transfer coin request: accepted means recorded, the coins follow once it is approved. */
export function purchaseCoinPackage(
  packageId: number,
  paymentInfo: string,
  paymentOptionId: number,
): Promise<Outcome> {
  return callForOutcome({
    request: {
      ...post(`${COINS}/purchase-package`, {
        package_id: packageId,
        payment_info: paymentInfo,
        payment_option_id: paymentOptionId,
      }),
      once: `transfer:${packageId}:${paymentOptionId}:${paymentInfo}`,
    },
    value: () => undefined,
    refusal: 'Coin satın alma işlemi başarısız oldu',
    unknown: 'Coin satın alma işlemi sırasında bir hata oluştu',
    failureLog: 'Error purchasing coin package: ',
  });
}

/** The status, or null when the server did not give one (never taken as "not a member"). */
export function getVIPStatus(): Promise<VipStatus | null> {
  return callApi<VipStatus | null>({
    // A fresh value on every call keeps any cache along the way from answering.
    request: () => get(`${VIP}/status`, { _t: Date.now() }),
    onSuccess: decoded((body) => {
      const answer = asJsonObject(body, 'VIP status answer');
      if (answer.success !== true) return null;
      return { isVIP: answer.isVIP === true, expiryDate: textMemberOf(answer, 'expiryDate') };
    }),
    ...neutralOn('Error checking VIP status: ', () => null),
  });
}

export function loadVIPPackages(): Promise<VIPPackage[]> {
  return loadRecords(get(`${VIP}/packages`), 'packages', VIPPackage.fromJson, {
    status: 'Failed to get VIP packages: ',
    failure: 'Error getting VIP packages: ',
    entry: 'Error loading VIP data: ',
  });
}

/** Paid from the coin balance on the server; an accepted purchase gives the membership's end. */
export function purchaseVIPMembership(packageId: number): Promise<Outcome<{ expiryDate: string | null }>> {
  return callForOutcome({
    request: { ...post(`${VIP}/purchase`, { package_id: packageId }), once: `vip:${packageId}` },
    value: (answer) => ({ expiryDate: textMemberOf(answer, 'expiryDate') }),
    refusal: 'VIP üyelik satın alma işlemi başarısız oldu',
    unknown: 'VIP üyelik satın alma işlemi sırasında bir hata oluştu',
    failureLog: 'Error purchasing VIP membership: ',
  });
}
