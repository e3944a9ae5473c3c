/**
 * A phone tells the app nothing here without a network-state module: a connection that came back is
 * noticed by the next request that gets through, or when the app returns to the foreground.
 */
export function onNetworkOnline(_listener: () => void): () => void {
  return () => {};
}
