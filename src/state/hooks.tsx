import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { useObservable } from '@/lib/useObservable';

import type { AuthProvider } from './AuthProvider';
import type { CoinProvider } from './CoinProvider';
import type { NotificationSource } from './notificationHandoff';
import { notificationHandoff } from './notificationHandoff';
import { NotificationProvider } from './NotificationProvider';
import { SharedState } from './SharedState';
import type { ThemeProvider } from './ThemeProvider';

const SharedStateContext = createContext<SharedState | null>(null);

/** A notification state that comes into being on its first read and ends with its scope. */
class LazyNotificationState implements NotificationSource {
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

const NotificationOverrideContext = createContext<NotificationSource | null>(null);

/** Places the root's shared objects above its children and disposes them when it goes away. */
export function SharedStateRoot({ children, state }: { children: ReactNode; state?: SharedState }) {
  const [shared] = useState(() => state ?? new SharedState());
  useEffect(() => () => shared.dispose(), [shared]);
  return <SharedStateContext.Provider value={shared}>{children}</SharedStateContext.Provider>;
}

/**
 * Gives the subtree a notification state of its own in place of the root's (the main shell does). It
 * is created the first time the subtree reads it, so its refresh timer runs only once something shows
 * it, and disposed with the scope. While the scope lives it is lent to the screens pushed over it.
 */
export function NotificationScope({ children }: { children: ReactNode }) {
  const [scoped] = useState(() => new LazyNotificationState());
  useEffect(() => () => scoped.dispose(), [scoped]);
  useEffect(() => notificationHandoff.lend(scoped), [scoped]);
  return (
    <NotificationOverrideContext.Provider value={scoped}>{children}</NotificationOverrideContext.Provider>
  );
}

/**
 * For a screen pushed over the shell: its content reads the shell's notification state (with
 * `handed`, the one the bell handed over). Until a shell exists (a screen opened from a web address
 * is drawn first) the screen has a store of its own that ends with it, so no second poller outlives
 * the screen or the sign-in.
 */
export function ShellNotificationScope({
  children,
  handed = false,
}: {
  children: ReactNode;
  handed?: boolean;
}) {
  const handoff = useObservable(notificationHandoff);
  const [own] = useState(() => new LazyNotificationState());
  const found = handed ? handoff.handedOrShell() : handoff.shell();
  const store = found ?? own.get();
  const source = useMemo<NotificationSource>(() => ({ get: () => store }), [store]);
  useEffect(() => {
    if (found) own.dispose();
  }, [found, own]);
  useEffect(() => () => own.dispose(), [own]);
  return (
    <NotificationOverrideContext.Provider value={source}>{children}</NotificationOverrideContext.Provider>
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
