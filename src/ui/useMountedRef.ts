import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/** "If the screen is still shown": check `.current` after every await. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
