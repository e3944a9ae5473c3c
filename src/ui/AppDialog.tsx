import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { useIsNarrowBar } from './barLayout';
import { DialogFrame } from './DialogFrame';
import { useCloseOnEscape } from './useCloseOnEscape';

/** Room the dialog leaves above and below it; the rest of the window is its most height. */
const WINDOW_MARGIN = 96;

/**
 * A material dialog on the card colour, announced as a dialog named `title`. Its content scrolls when
 * it is taller than the window (large text, a short window); a narrow window narrows its margins.
 * Without `onDismiss` it cannot be closed by a tap outside, the back action or Escape; with it, all
 * three close it.
 */
export function AppDialog({
  title,
  onDismiss,
  children,
  testID,
}: {
  title: string;
  onDismiss?: () => void;
  children: ReactNode;
  testID: string;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const isNarrow = useIsNarrowBar();
  const dismissable = onDismiss !== undefined;
  useCloseOnEscape(() => onDismiss?.(), dismissable);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={[{ backgroundColor: theme.getCard() }, isNarrow ? styles.narrow : null]}
        testID={testID}
      >
        <DialogFrame title={title}>
          <ScrollView
            style={{ maxHeight: Math.max(height - WINDOW_MARGIN, height / 2) }}
            testID={`${testID}-scroll`}
          >
            {children}
          </ScrollView>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/** A dialog's buttons: side by side at the end of a row, one under the other where the window is narrow. */
export function DialogActions({ children, testID }: { children: ReactNode; testID?: string }) {
  const isNarrow = useIsNarrowBar();
  return (
    <Dialog.Actions style={isNarrow ? styles.stacked : undefined} testID={testID}>
      {children}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  // The material margins would leave a narrow window's dialog too little room for its words.
  narrow: { marginHorizontal: 12 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8, paddingHorizontal: 16 },
});
