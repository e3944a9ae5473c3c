import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

const ShownContext = createContext(true);

/** False inside a tree that is built ahead and not shown yet (see HiddenUntilShown). */
export function useIsShown(): boolean {
  return useContext(ShownContext);
}

/**
 * Builds its children before they are to be seen, so showing them later costs only their drawing.
 * Until `shown` they are laid out over their parent but not drawn, screen readers and the focus order
 * do not reach them, and what waits for `useIsShown` (entrance animations, work started on first
 * sight) waits.
 */
export function HiddenUntilShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View
      style={shown ? styles.shown : styles.hidden}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </View>
  );
}

// Hidden, the tree is laid out where it will show (so showing it measures nothing again) and not drawn:
// the browser's `visibility` also takes it out of the focus order; native views take the opacity, and
// no touch reaches the tree until it shows.
const hidden = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, pointerEvents: 'none', ...hidden },
});
