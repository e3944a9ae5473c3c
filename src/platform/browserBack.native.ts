/** A phone has no browser history: its back action arrives through BackHandler instead. */
export function onBrowserBack(_listener: () => void): () => void {
  return () => {};
}
