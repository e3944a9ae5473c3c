/**
 * Calls `listener` when the browser moves back (or forward) in its history, so a layer drawn over
 * the screens can close with the screen it belonged to. Returns the unsubscribe.
 */
export function onBrowserBack(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
