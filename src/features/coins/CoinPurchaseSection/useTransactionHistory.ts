import { useCallback, useRef, useState } from 'react';

import type { Transaction } from '@/models/Transaction';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useMountedRef } from '@/ui/useMountedRef';

export interface TransactionHistoryState {
  transactions: readonly Transaction[];
  /** The last load failed: the list shown is not the user's history. */
  hasFailed: boolean;
  isLoading: boolean;
  /** A load succeeded once: `transactions` is the user's list, not the empty start. */
  isKnown: boolean;
  /**
   * Loads again; an older load that answers later is dropped. Answers the list read, or null when
   * the load failed or a newer one took over.
   */
  load: () => Promise<readonly Transaction[] | null>;
}

/** The user's transfer requests, loaded when asked for (on opening, after an accepted request). */
export function useTransactionHistory(): TransactionHistoryState {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [transactions, setTransactions] = useState<readonly Transaction[]>([]);
  const [hasFailed, setHasFailed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isKnown, setIsKnown] = useState(false);

  const load = useCallback(async () => {
    const ticket = ++generation.current;
    const isCurrent = () => mounted.current && ticket === generation.current;
    setIsLoading(true);
    try {
      const loaded = await ApiService.loadTransactionHistory();
      if (!isCurrent()) return null;
      setTransactions(loaded);
      setHasFailed(false);
      setIsKnown(true);
      return loaded;
    } catch (error) {
      log('Error loading transaction history: ', error);
      if (isCurrent()) setHasFailed(true);
      return null;
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, [mounted]);

  return { transactions, hasFailed, isLoading, isKnown, load };
}
