import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { log } from './log';

/** The secure-screen channel; expo-screen-capture keys its requests by this name. */
export const SECURE_SCREEN_CHANNEL = 'com.kovaleth/screenshot_prevention';

async function call(method: (key: string) => Promise<void>): Promise<boolean> {
  try {
    await method(SECURE_SCREEN_CHANNEL);
    return true;
  } catch (error) {
    log('Screenshot prevention error: ', error);
    return false;
  }
}

/** Marks the window secure (no screenshots, no recording) and clears the mark again. */
export const ScreenshotPrevention = {
  enable: (): Promise<boolean> => call(preventScreenCaptureAsync),
  disable: (): Promise<boolean> => call(allowScreenCaptureAsync),
};
