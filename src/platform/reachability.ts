type Listener = () => void;

const listeners = new Set<Listener>();
let unreachable = false;
/** Routes that got no answer since the server last answered a request. */
const failedSinceAnswer = new Set<string>();
/**
 * Routes that got no answer although the server answered other requests after they failed: they
 * are out on their own (a route the site or a proxy drops), so their failures say nothing about the
 * connection. Each leaves the set once it is answered again.
 */
const failingAlone = new Set<string>();

/**
 * Whether the server answered the last request. Work that failed for want of a connection (the
 * coin balance, the reading history outbox) subscribes to be told when a request gets through again.
 * One route that keeps failing while the others answer does not count as the connection going and
 * coming back each time: otherwise every answer of another route would send that work again.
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
  /** A request to `path` got an answer. */
  reached(path: string): void {
    failingAlone.delete(path);
    for (const failed of failedSinceAnswer) if (failed !== path) failingAlone.add(failed);
    failedSinceAnswer.clear();
    if (!unreachable) return;
    unreachable = false;
    for (const listener of [...listeners]) listener();
  },
  /** A request to `path` got no answer. */
  failed(path: string): void {
    if (failingAlone.has(path)) return;
    failedSinceAnswer.add(path);
    unreachable = true;
  },
};
