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
  /** Loads again; an older load that answers later is dropped. */
  load: () => Promise<void>;
}

/** The user's transfer requests, loaded when asked for (on opening, after an accepted request). */
export function useTransactionHistory(): TransactionHistoryState {
  const mounted = useMountedRef();
  const generation = useRef(0);
  const [transactions, setTransactions] = useState<readonly Transaction[]>([]);
  const [hasFailed, setHasFailed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const load = useCallback(async () => {
    const ticket = ++generation.current;
    const isCurrent = () => mounted.current && ticket === generation.current;
    setIsLoading(true);
    try {
      const loaded = await ApiService.loadTransactionHistory();
      if (!isCurrent()) return;
      setTransactions(loaded);
      setHasFailed(false);
    } catch (error) {
      log('Error loading transaction history: ', error);
      if (isCurrent()) setHasFailed(true);
    } finally {
      if (isCurrent()) setIsLoading(false);
    }
  }, [mounted]);

  return { transactions, hasFailed, isLoading, load };
}
