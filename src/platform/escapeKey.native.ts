/** A phone's keyboard Escape arrives as the back action (BackHandler), which the layers handle already. */
export function closeOnEscape(_close: () => void): () => void {
  return () => {};
}
