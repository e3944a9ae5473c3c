import { useEffect, useState } from 'react';

import { isAppActive, onAppActiveChange } from '@/platform/appState';
import { screenWake } from '@/platform/keepAwake';

let readersOpened = 0;

/**
 * Keeps the screen on while this reader is shown, the application is in the foreground and
 * `wanted` holds (a dialog over the paused strip lets it go). Each reader holds its own tag, so the
 * reader that replaces it on a chapter change never loses the hold to the one leaving.
 */
export function useScreenAwake(wanted: boolean): void {
  const [tag] = useState(() => {
    readersOpened += 1;
    return `reader-${readersOpened}`;
  });
  const [appActive, setAppActive] = useState(isAppActive);

  useEffect(() => onAppActiveChange(setAppActive), []);

  const awake = wanted && appActive;
  useEffect(() => {
    if (!awake) return;
    screenWake.hold(tag);
    return () => screenWake.release(tag);
  }, [awake, tag]);
}
