import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { useObservable } from '@/lib/useObservable';

import type { AuthProvider } from './AuthProvider';
import type { CoinProvider } from './CoinProvider';
import { notificationHandoff } from './notificationHandoff';
import type { NotificationProvider } from './NotificationProvider';
import { SharedState } from './SharedState';
import type { ThemeProvider } from './ThemeProvider';

const SharedStateContext = createContext<SharedState | null>(null);
const NotificationOverrideContext = createContext<NotificationProvider | null>(null);

/** Places the root's shared objects above its children and disposes them when it goes away. */
export function SharedStateRoot({ children, state }: { children: ReactNode; state?: SharedState }) {
  const [shared] = useState(() => state ?? new SharedState());
  useEffect(() => () => shared.dispose(), [shared]);
  return <SharedStateContext.Provider value={shared}>{children}</SharedStateContext.Provider>;
}

/** Gives the subtree a notification state of its own in place of the root's (the main shell does). */
export function NotificationScope({ children, state }: { children: ReactNode; state: NotificationProvider }) {
  return (
    <NotificationOverrideContext.Provider value={state}>{children}</NotificationOverrideContext.Provider>
  );
}

/**
 * For a screen pushed over the shell: its content reads the shell's notification state (with
 * `handed`, the one the bell handed over), or the root's when there is no shell.
 */
export function ShellNotificationScope({
  children,
  handed = false,
}: {
  children: ReactNode;
  handed?: boolean;
}) {
  const [state] = useState(() =>
    handed ? notificationHandoff.handedOrShell() : notificationHandoff.shell(),
  );
  return state ? <NotificationScope state={state}>{children}</NotificationScope> : children;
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
  const override = useContext(NotificationOverrideContext);
  const shared = useSharedState();
  return useObservable(override ?? shared.notifications);
}
