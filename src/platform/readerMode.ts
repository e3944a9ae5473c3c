import { applyReaderDisplay, restoreDefaultDisplay } from './readerDisplay';
import { ScreenshotPrevention } from './screenshotPrevention';

export interface ReaderModeSettings {
  apply(): void;
  restore(): void;
}

/**
 * The reader's platform settings (secure screen, immersive bars, portrait lock) belong to "a reader
 * is shown", not to one reader screen: moving to another chapter mounts the new reader and drops the
 * old one in either order, so the settings are undone only once no reader is left after the
 * current turn of the event loop.
 */
export function createReaderMode(settings: ReaderModeSettings) {
  let shown = 0;
  let pendingRestore: ReturnType<typeof setTimeout> | null = null;

  function enter(): () => void {
    shown += 1;
    if (pendingRestore !== null) {
      clearTimeout(pendingRestore);
      pendingRestore = null;
    } else if (shown === 1) {
      settings.apply();
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      shown -= 1;
      if (shown > 0 || pendingRestore !== null) return;
      pendingRestore = setTimeout(() => {
        pendingRestore = null;
        if (shown === 0) settings.restore();
      }, 0);
    };
  }

  return {
    enter,
    get shownReaders(): number {
      return shown;
    },
  };
}

export const readerMode = createReaderMode({
  apply: () => {
    void applyReaderDisplay();
    void ScreenshotPrevention.enable();
  },
  restore: () => {
    void ScreenshotPrevention.disable();
    void restoreDefaultDisplay();
  },
});
