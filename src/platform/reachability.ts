type Listener = () => void;

const listeners = new Set<Listener>();
let unreachable = false;

/**
 * Whether the server answered the last request. Work that failed for want of a connection (the
 * coin balance) subscribes to be told when a request gets through again.
 */
export const serverReachability = {
  /** Calls `listener` each time a request reaches the server after one that could not; returns the unsubscribe. */
  onReachedAgain(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The last request to the server got no answer. */
  get isUnreachable(): boolean {
    return unreachable;
  },
  reached(): void {
    if (!unreachable) return;
    unreachable = false;
    for (const listener of [...listeners]) listener();
  },
  failed(): void {
    unreachable = true;
  },
};
