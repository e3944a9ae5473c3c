import { BackHandler } from 'react-native';

/**
 * On a phone the system back action (or a keyboard's Escape, which arrives as it) closes the layer:
 * Android asks the newest handler first, so the innermost layer open takes it before the screen below.
 */
export function closeOnEscape(close: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    close();
    return true;
  });
  return () => subscription.remove();
}
