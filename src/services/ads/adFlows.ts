/**
 * How long a flow may wait for the SDK: an interstitial from its start, a rewarded video until it
 * starts playing. A flow the SDK leaves without an answer ends then like a failed one.
 */
export const INTERSTITIAL_SAFETY_MS = 45_000;

/** The calling screen, as far as the service needs it: whether it is still shown. */
export interface AdScreenContext {
  isMounted(): boolean;
}

/**
 * The one video flow that may run at a time, rewarded or interstitial. Each flow has a number: a
 * callback of a flow that has ended (by the safety limit, say) finds another number current and
 * leaves the flags, layers and messages of the next flow alone.
 */
export function createAdFlows() {
  let isShowingAd = false;
  let currentFlow = 0;
  let safetyTimer: ReturnType<typeof setTimeout> | null = null;
  const endListeners = new Set<() => void>();

  function stopSafetyTimer(): void {
    if (safetyTimer !== null) clearTimeout(safetyTimer);
    safetyTimer = null;
  }

  const isRunning = (flow: number): boolean => isShowingAd && flow === currentFlow;

  return {
    get isShowingAd(): boolean {
      return isShowingAd;
    },

    isRunning,

    /** No other flow has begun since this one (it may have ended). */
    isLatest: (flow: number): boolean => flow === currentFlow,

    start(): number {
      isShowingAd = true;
      currentFlow += 1;
      return currentFlow;
    },

    /** Ends the flow when it is still the running one; false for a flow that had already ended. */
    end(flow: number): boolean {
      if (!isRunning(flow)) return false;
      isShowingAd = false;
      stopSafetyTimer();
      for (const listener of [...endListeners]) listener();
      return true;
    },

    /** Runs `onExpired` after the safety limit unless the flow stops the timer or ends first. */
    startSafetyTimer(onExpired: () => void): void {
      stopSafetyTimer();
      safetyTimer = setTimeout(() => {
        safetyTimer = null;
        onExpired();
      }, INTERSTITIAL_SAFETY_MS);
    },

    /** The running flow no longer needs its limit; an ended flow leaves the next one's timer. */
    stopSafetyTimer(flow: number): void {
      if (isRunning(flow)) stopSafetyTimer();
    },

    /** Calls `listener` whenever a flow ends; returns the unsubscribe. */
    onFlowEnd(listener: () => void): () => void {
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
  };
}

export type AdFlows = ReturnType<typeof createAdFlows>;
