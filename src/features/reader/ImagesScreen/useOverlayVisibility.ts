import { useCallback, useEffect, useRef, useState } from 'react';

export const VISIBILITY_CHECK_MS = 500;
/** The overlay hides once more than 2 whole seconds have passed since the last interaction. */
export const OVERLAY_IDLE_MS = 3000;

export interface OverlayVisibility {
  showUI: boolean;
  recordInteraction: () => void;
  toggleUI: () => void;
  /** Brings the controls back, e.g. when the keyboard moves the focus onto one of them. */
  showControls: () => void;
  /** The strip started moving: the overlay gets out of the way and stays away while it moves. */
  scrollStarted: () => void;
  scrollEnded: () => void;
}

/**
 * Whether the reader's controls are shown. Interactions and the scrolling state are refs, so the
 * screen redraws only when the overlay really appears or disappears.
 */
export function useOverlayVisibility(isLoading: boolean): OverlayVisibility {
  const [showUI, setShowUI] = useState(true);
  const lastInteraction = useRef(0);
  const isScrolling = useRef(false);
  const shown = useRef(showUI);
  const loading = useRef(isLoading);

  useEffect(() => {
    shown.current = showUI;
    loading.current = isLoading;
  }, [showUI, isLoading]);

  useEffect(() => {
    // Opening the reader counts as an interaction.
    lastInteraction.current = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const idle = Date.now() - lastInteraction.current >= OVERLAY_IDLE_MS;
      if (shown.current && !isScrolling.current && !loading.current && idle) setShowUI(false);
      timer = setTimeout(check, VISIBILITY_CHECK_MS);
    };
    timer = setTimeout(check, VISIBILITY_CHECK_MS);
    return () => clearTimeout(timer);
  }, []);

  const recordInteraction = useCallback(() => {
    lastInteraction.current = Date.now();
  }, []);

  const toggleUI = useCallback(() => {
    lastInteraction.current = Date.now();
    setShowUI((current) => !current);
  }, []);

  const showControls = useCallback(() => {
    lastInteraction.current = Date.now();
    setShowUI(true);
  }, []);

  const scrollStarted = useCallback(() => {
    isScrolling.current = true;
    if (shown.current) setShowUI(false);
  }, []);

  const scrollEnded = useCallback(() => {
    isScrolling.current = false;
  }, []);

  return { showUI, recordInteraction, toggleUI, showControls, scrollStarted, scrollEnded };
}
