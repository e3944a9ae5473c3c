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
