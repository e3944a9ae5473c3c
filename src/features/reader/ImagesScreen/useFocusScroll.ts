import type { RefObject } from 'react';
import { useCallback } from 'react';
import type { View } from 'react-native';

/** A phone does not scroll the strip to a control that takes the focus: every move is the reader's. */
export function useFocusScroll(_strip: RefObject<View | null>): () => boolean {
  return useCallback(() => false, []);
}
