import { useEffect } from 'react';

import { closeOnEscape } from '@/platform/escapeKey';

import { useEventCallback } from './useEventCallback';

/**
 * While `isOpen`, Escape on the web, or the system back action on a phone, closes this menu, sheet or
 * dialog (the innermost one open); on the web the focus goes back to what opened it.
 */
export function useCloseOnEscape(close: () => void, isOpen = true): void {
  const onEscape = useEventCallback(close);
  useEffect(() => (isOpen ? closeOnEscape(onEscape) : undefined), [isOpen, onEscape]);
}
