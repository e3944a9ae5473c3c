import type { ReactNode } from 'react';

/** In the browser the gestures attach to their own views: no root view is needed. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
