/** Calls `listener` when the browser reports that its network connection is back; returns the unsubscribe. */
export function onNetworkOnline(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
