import { log } from './log';

/** A browser tab has no system bars or orientation lock to set. */
export async function applyReaderDisplay(): Promise<void> {
  log('Reader display: immersive mode and portrait lock are not available on the web');
}

export async function restoreDefaultDisplay(): Promise<void> {
  log('Reader display: nothing to restore on the web');
}
