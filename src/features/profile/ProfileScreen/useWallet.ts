import { useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useAuth, useSharedState } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useMountedRef } from '@/ui/useMountedRef';
import { useRemoteData } from '@/ui/useRemoteData';

export type WalletModal = 'coins' | 'vip' | null;

export class BalanceUnavailableError extends Error {
  override name = 'BalanceUnavailableError';
}

async function loadBalance(): Promise<number> {
  const balance = await ApiService.getUserCoinBalance();
  if (balance === null) throw new BalanceUnavailableError('The server gave no balance');
  return balance;
}

/**
 * The wallet card's balance and its two dialogs. The balance is the server's: a fetch that fails
 * keeps the last one known here (or shows none), never a made-up 0. Closing either dialog reads it
 * again (a VIP package is paid in coins); closing the VIP one also refreshes the membership.
 */
export function useWallet() {
  const auth = useAuth();
  const shared = useSharedState();
  const mounted = useMountedRef();
  // What the newest load learned, so a refresh can say how it went once it is over.
  const lastLoaded = useRef<number | null>(null);
  const balance = useRemoteData(async () => {
    lastLoaded.current = null;
    const loaded = await loadBalance();
    lastLoaded.current = loaded;
    return loaded;
  }, []);
  const [refreshSignal, setRefreshSignal] = useState(0);
  const [isExpanded, setIsExpanded] = useState(true);
  const [openModal, setOpenModal] = useState<WalletModal>(null);

  useEffect(() => {
    if (balance.error !== null) showMessage('Coin bakiyesi yüklenemedi', { kind: 'error' });
  }, [balance.error]);

  /** The balance read again (null when it could not be); the coin dialog's lists reload with it. */
  const refreshCoins = async (): Promise<number | null> => {
    setRefreshSignal((signal) => signal + 1);
    try {
      await balance.reload();
      // The shell's balance follows.
      if (mounted.current) await shared.coins.refreshCoins();
    } catch (error) {
      log('Error refreshing coins: ', error);
    }
    return lastLoaded.current;
  };

  /** "Yenile" of the coin dialog: the balance and the pending requests again, and how that went. */
  const refreshFromDialog = async () => {
    const fresh = await refreshCoins();
    if (!mounted.current) return;
    if (fresh === null) showMessage('Coin bakiyesi yüklenemedi', { kind: 'error' });
    else showMessage(`Bakiye güncellendi: ${fresh} Coin`, { kind: 'success' });
  };

  const closeModal = () => {
    const closed = openModal;
    setOpenModal(null);
    if (closed === 'vip') void auth.refreshVIPStatus();
    if (closed !== null) void refreshCoins();
  };

  return {
    coins: balance.data ?? null,
    isLoadingCoins: balance.isLoading,
    isExpanded,
    toggle: () => setIsExpanded((open) => !open),
    openModal,
    showCoinPurchase: () => setOpenModal('coins'),
    showVIPMembership: () => setOpenModal('vip'),
    closeModal,
    refreshCoins,
    refreshFromDialog,
    refreshSignal,
  };
}
