import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { useObservable } from '@/lib/useObservable';

import type { AuthProvider } from './AuthProvider';
import type { CoinProvider } from './CoinProvider';
import { NotificationProvider } from './NotificationProvider';
import { SharedState } from './SharedState';
import type { ThemeProvider } from './ThemeProvider';

const SharedStateContext = createContext<SharedState | null>(null);

/** A notification state that comes into being on its first read and ends with its scope. */
class LazyNotificationState {
  private state: NotificationProvider | null = null;

  get(): NotificationProvider {
    this.state ??= new NotificationProvider();
    return this.state;
  }

  dispose(): void {
    this.state?.dispose();
    this.state = null;
  }
}

const NotificationOverrideContext = createContext<LazyNotificationState | null>(null);

/** Places the root's shared objects above its children and disposes them when it goes away. */
export function SharedStateRoot({ children, state }: { children: ReactNode; state?: SharedState }) {
  const [shared] = useState(() => state ?? new SharedState());
  useEffect(() => () => shared.dispose(), [shared]);
  return <SharedStateContext.Provider value={shared}>{children}</SharedStateContext.Provider>;
}

/**
 * Gives the subtree a notification state of its own in place of the root's (the main shell does). It
 * is created the first time the subtree reads it, so its refresh timer runs only once something shows
 * it, and disposed with the scope.
 */
export function NotificationScope({ children }: { children: ReactNode }) {
  const [scoped] = useState(() => new LazyNotificationState());
  useEffect(() => () => scoped.dispose(), [scoped]);
  return (
    <NotificationOverrideContext.Provider value={scoped}>{children}</NotificationOverrideContext.Provider>
  );
}

/** The container itself, for views that read an object without subscribing to it. */
export function useSharedState(): SharedState {
  const shared = useContext(SharedStateContext);
  if (!shared) throw new Error('useSharedState must be used inside <SharedStateRoot>');
  return shared;
}

export function useTheme(): ThemeProvider {
  return useObservable(useSharedState().theme);
}

export function useAuth(): AuthProvider {
  return useObservable(useSharedState().auth);
}

/** The current coin state; follows the replacement made on every sign-in notification. */
export function useCoins(): CoinProvider {
  const shared = useObservable(useSharedState());
  return useObservable(shared.coins);
}

/** The nearest notification state: the shell's own inside the shell, the root's elsewhere. */
export function useNotifications(): NotificationProvider {
  const scoped = useContext(NotificationOverrideContext);
  const shared = useSharedState();
  return useObservable(scoped ? scoped.get() : shared.notifications);
}
