import { Linking } from 'react-native';

import { log } from './log';

/** Opens an address outside the application; false when the platform could not open it. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log('Opening an address failed: ', error);
    return false;
  }
}
