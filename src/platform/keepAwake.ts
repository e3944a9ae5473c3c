import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from './log';

/**
 * Keeps the screen from dimming while `tag` holds it; the screen may sleep again once every tag
 * that held it has let go. A device that cannot keep the screen on only logs the failure.
 */
export const screenWake = {
  hold(tag: string): void {
    activateKeepAwakeAsync(tag).catch((error: unknown) => log('Keep awake error: ', error));
  },
  release(tag: string): void {
    deactivateKeepAwake(tag).catch((error: unknown) => log('Keep awake error: ', error));
  },
};
