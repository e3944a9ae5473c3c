import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { afterPaint } from './afterPaint';
import { useMountedRef } from './useMountedRef';

export interface RemoteData<T> {
  /** The last value loaded; it stays while a reload runs and after a reload fails. */
  data: T | undefined;
  /** What the last load failed with; null once a load succeeded. */
  error: unknown;
  isLoading: boolean;
  /** Loads again; an answer of an earlier load that arrives later is dropped. */
  reload: () => Promise<void>;
  /** Changes the shown value in place (after a local edit the server confirmed). */
  setData: (update: (current: T | undefined) => T | undefined) => void;
}

interface LoadState<T> {
  data: T | undefined;
  error: unknown;
  isLoading: boolean;
}

const sameDependencies = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Loads what a screen shows when it appears and whenever `deps` change. A failure is whatever
 * `load` throws. Results reach the screen only while it is still shown and only from the newest
 * load, so a slow answer can never overwrite a fresher one. A screen that already shows a value
 * (shown again after being hidden, or started from the one it drew last) is painted first: that
 * load starts after the frame. A change of `deps` loads at once.
 */
export function useRemoteData<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  /** What to show while the first load runs (the value a screen drew the last time it was shown). */
  initialData?: T,
): RemoteData<T> {
  const mounted = useMountedRef();
  const latestLoad = useRef(load);
  const generation = useRef(0);
  const [state, setState] = useState<LoadState<T>>({ data: initialData, error: null, isLoading: true });
  const hasData = useRef(false);
  const loadedFor = useRef<DependencyList | null>(null);

  useEffect(() => {
    latestLoad.current = load;
    hasData.current = state.data !== undefined;
  });

  const reload = useCallback(async () => {
    generation.current += 1;
    const ticket = generation.current;
    const isCurrent = () => mounted.current && ticket === generation.current;
    setState((current) => (current.isLoading ? current : { ...current, isLoading: true }));
    try {
      const data = await latestLoad.current();
      if (isCurrent()) setState({ data, error: null, isLoading: false });
    } catch (error) {
      if (isCurrent()) setState((current) => ({ ...current, error, isLoading: false }));
    }
  }, [mounted]);

  useEffect(() => {
    const shownAgain = loadedFor.current === null || sameDependencies(loadedFor.current, deps);
    loadedFor.current = deps;
    if (!shownAgain || !hasData.current) {
      void reload();
      return;
    }
    return afterPaint(() => void reload());
    // The caller's dependencies decide when to load again (checked by lint at the call site).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setData = useCallback(
    (update: (current: T | undefined) => T | undefined) =>
      setState((current) => ({ ...current, data: update(current.data) })),
    [],
  );

  return { ...state, reload, setData };
}
