/*
 * Holds a flag and a timeout: `show` sets the flag and arms the timer, which clears the flag and
 * then calls `onHide`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const NOTICE_MS = 3000;

/** An inline notice shown for three seconds; a newer showing restarts the time, unmounting ends it. */
export function useNoticeTimer(onHide?: () => void): { isShown: boolean; show: () => void } {
  const [isShown, setIsShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnHide = useRef(onHide);
  // Runs after each render, so a timer armed earlier still calls the newest callback and `show`
  // can keep one identity.
  useEffect(() => {
    latestOnHide.current = onHide;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setIsShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setIsShown(false);
      latestOnHide.current?.();
    }, NOTICE_MS);
  }, []);
  return { isShown, show };
}
