import { onAppForeground } from './appState';
import { onNetworkOnline } from './networkOnline';
import { serverReachability } from './reachability';

/**
 * Calls `listener` whenever the connection may be back: a request reached the server after one
 * that could not, the device reports its network back, or the app returns to the foreground. Work
 * kept for want of a connection tries again then. Returns the unsubscribe.
 */
export function onConnectionBack(listener: () => void): () => void {
  const stops = [
    serverReachability.onReachedAgain(listener),
    onNetworkOnline(listener),
    onAppForeground(listener),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
