import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { DialogFrame } from './DialogFrame';
import { useCloseOnEscape } from './useCloseOnEscape';

/** Room the dialog leaves above and below it; the rest of the window is its most height. */
const WINDOW_MARGIN = 96;

/**
 * A material dialog on the card colour, announced as a dialog named `title`. Its content scrolls when
 * it is taller than the window (large text, a short window). Without `onDismiss` it cannot be closed
 * by a tap outside, the back action or Escape; with it, all three close it.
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
  const dismissable = onDismiss !== undefined;
  useCloseOnEscape(() => onDismiss?.(), dismissable);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        style={{ backgroundColor: theme.getCard() }}
        testID={testID}
      >
        <DialogFrame title={title}>
          <ScrollView style={{ maxHeight: Math.max(height - WINDOW_MARGIN, height / 2) }}>
            {children}
          </ScrollView>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}
