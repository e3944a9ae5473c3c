import { log } from './log';

export const SECURE_SCREEN_CHANNEL = 'com.kovaleth/screenshot_prevention';

/** A browser cannot keep its page out of screenshots: both calls are logged and report false. */
export const ScreenshotPrevention = {
  enable: async (): Promise<boolean> => {
    log('Screenshot prevention is not available on the web (enableSecureScreen)');
    return false;
  },
  disable: async (): Promise<boolean> => {
    log('Screenshot prevention is not available on the web (disableSecureScreen)');
    return false;
  },
};
