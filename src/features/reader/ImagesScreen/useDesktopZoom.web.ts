import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { StripZoom } from './useStripZoom';

/**
 * The desktop's zoom: a wheel turn with the control key held, which is also how the browser reports
 * a trackpad pinch, zooms the strip about the pointer instead of the whole page; while zoomed, a
 * sideways wheel turn pans it. The listener is not passive, so it may keep the page from zooming.
 * A mouse drag pans the zoomed strip, so the pictures are not dragged out of the page.
 */
export function useDesktopZoom(strip: RefObject<View | null>, zoom: StripZoom): void {
  const latest = useRef(zoom);
  useEffect(() => {
    latest.current = zoom;
  });

  useEffect(() => {
    const element = strip.current as unknown as HTMLElement | null;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const { wheelZoom, wheelPan, isZoomed } = latest.current;
      if (event.ctrlKey) {
        event.preventDefault();
        const bounds = element.getBoundingClientRect();
        wheelZoom(event.deltaY, { x: event.clientX - bounds.left, y: event.clientY - bounds.top });
      } else if (isZoomed && Math.abs(event.deltaX) > Math.abs(event.deltaY)) {
        event.preventDefault();
        wheelPan(event.deltaX);
      }
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [strip]);
}
