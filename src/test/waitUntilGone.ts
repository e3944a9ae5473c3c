import { waitFor } from '@testing-library/react-native';

/**
 * Waits until `find` (a queryBy… call) finds nothing. A failing `toBeNull()` inside `waitFor` prints
 * the whole element on every retry, which is slow enough to starve the requests the screen waits on.
 */
export function waitUntilGone(find: () => unknown, options?: { timeout?: number }): Promise<void> {
  return waitFor(() => {
    if (find() !== null) throw new Error('still shown');
  }, options);
}
