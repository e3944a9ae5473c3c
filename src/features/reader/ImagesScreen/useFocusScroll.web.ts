import type { RefObject } from 'react';
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Whether the strip's scrolling now follows the keyboard's focus. The browser scrolls a control the
 * focus moves onto into view (tabbing onto the end card's buttons takes the strip to its end), and
 * that move is not the reader's scrolling. It stays so until the reader's own input over the strip:
 * a wheel turn, a touch, a pointer (also on the scroll bar) or a key. A focus that a pointer brings
 * comes with the pointer's own scrolling and does not count.
 */
export function useFocusScroll(strip: RefObject<View | null>): () => boolean {
  const followsFocus = useRef(false);

  useEffect(() => {
    const element = strip.current as unknown as HTMLElement | null;
    if (!element) return;
    const page = element.ownerDocument;
    let pointerHeld = false;
    const onFocusIn = () => {
      if (!pointerHeld) followsFocus.current = true;
    };
    const onReaderInput = () => {
      followsFocus.current = false;
    };
    const onPointerDown = () => {
      pointerHeld = true;
      followsFocus.current = false;
    };
    const onPointerUp = () => {
      pointerHeld = false;
    };
    const readerInputs = ['wheel', 'touchstart', 'keydown'] as const;
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('pointerdown', onPointerDown);
    for (const input of readerInputs) element.addEventListener(input, onReaderInput, { passive: true });
    // Let go anywhere, also outside the strip.
    page.addEventListener('pointerup', onPointerUp, true);
    page.addEventListener('pointercancel', onPointerUp, true);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('pointerdown', onPointerDown);
      for (const input of readerInputs) element.removeEventListener(input, onReaderInput);
      page.removeEventListener('pointerup', onPointerUp, true);
      page.removeEventListener('pointercancel', onPointerUp, true);
    };
  }, [strip]);

  return useCallback(() => followsFocus.current, []);
}
