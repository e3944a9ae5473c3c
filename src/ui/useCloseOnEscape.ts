import { useEffect } from 'react';

import { closeOnEscape } from '@/platform/escapeKey';

import { useEventCallback } from './useEventCallback';

/**
 * While `isOpen`, Escape on the web closes this menu or dialog (the innermost one open) and the focus
 * goes back to what opened it. Android's back is the layer's own `onDismiss`/BackHandler.
 */
export function useCloseOnEscape(close: () => void, isOpen = true): void {
  const onEscape = useEventCallback(close);
  useEffect(() => (isOpen ? closeOnEscape(onEscape) : undefined), [isOpen, onEscape]);
}
