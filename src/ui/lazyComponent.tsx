import type { ComponentType } from 'react';
import { useEffect, useState } from 'react';

import { log } from '@/platform/log';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

/** A screen or sheet whose code is fetched the first time it is drawn; `preload` fetches it ahead. */
export type LazyComponent<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

const everyLoader: (() => Promise<unknown>)[] = [];

/** Fetches the code of every lazy component made so far (while idle after the first screen, and in tests). */
export function preloadLazyComponents(): Promise<unknown> {
  return Promise.all(everyLoader.map((preload) => preload()));
}

export const LAZY_LOAD_FAILED = 'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edin.';

/**
 * Wraps a dynamic import so the bundler splits it off the first bundle. Until its code has arrived
 * it shows the progress circle a loading screen shows; a fetch that fails offers a retry.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null; // the next draw tries again
        throw error;
      },
    ));

  function LazyComponentHost(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component) return;
      let current = true;
      loadOnce().then(
        (arrived) => current && setComponent(() => arrived),
        (error: unknown) => {
          log(`Lazy: code of a screen could not be loaded: ${String(error)}`);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [component, attempt]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <ErrorView message={LAZY_LOAD_FAILED} onRetry={retry} />;
    }
    return <LoadingView />;
  }
  const preload = () => loadOnce().catch(() => undefined);
  everyLoader.push(preload);
  return Object.assign(LazyComponentHost, { preload });
}
