import type { AppStateStatus } from 'react-native';
import { AppState } from 'react-native';

/** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
export function onAppForeground(listener: () => void): () => void {
  let last: AppStateStatus | null = null;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && last !== null && last !== 'active';
    last = next;
    if (cameBack) listener();
  });
  return () => subscription.remove();
}

/** Whether the application is in the foreground now (a state not known yet counts as foreground). */
export function isAppActive(): boolean {
  const state: string | null | undefined = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

/** Calls `listener` with true when the application comes to the foreground, false when it leaves it. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
  return () => subscription.remove();
}
