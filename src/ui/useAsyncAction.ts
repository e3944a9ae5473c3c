import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';

import { useMountedRef } from './useMountedRef';

export interface AsyncAction<A extends unknown[]> {
  /** Starts the action unless it is already running (a second tap meanwhile does nothing). */
  run: (...args: A) => Promise<void>;
  /** True while it runs: the button shows its progress circle and is disabled. */
  isBusy: boolean;
}

/**
 * The submit pattern of every form and purchase button: one run at a time, the busy flag set for
 * its duration and cleared however it ends (if the screen is still shown).
 */
export function useAsyncAction<A extends unknown[]>(action: (...args: A) => Promise<void>): AsyncAction<A> {
  const mounted = useMountedRef();
  const latestAction = useRef(action);
  const running = useRef(false);
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    latestAction.current = action;
  });

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setIsBusy(true);
      try {
        await latestAction.current(...args);
      } catch (error) {
        // Actions report their own failures; anything that still escapes must not crash the screen.
        log('Unhandled action failure: ', error);
      } finally {
        running.current = false;
        if (mounted.current) setIsBusy(false);
      }
    },
    [mounted],
  );

  return { run, isBusy };
}
