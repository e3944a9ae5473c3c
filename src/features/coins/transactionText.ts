import { parseIsoDateTime } from '@/lib/isoDateTime';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The transaction's moment in local time as "2025-03-07 14:05". A date the server wrote in some
 * other form is shown as it came.
 */
export function transactionDateText(date: string): string {
  const moment = parseIsoDateTime(date, 'local');
  if (!moment) return date.trim();
  const day = `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  return `${day} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

export type TransactionState = 'completed' | 'pending' | 'failed';

/** Only these two states are named by the server; anything else (cancelled, refused) has failed. */
export function transactionState(status: string): TransactionState {
  return status === 'completed' || status === 'pending' ? status : 'failed';
}

export const TRANSACTION_STATE_LABELS: Record<TransactionState, string> = {
  completed: 'Tamamlandı',
  pending: 'Bekliyor',
  failed: 'Başarısız',
};
