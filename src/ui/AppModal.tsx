import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { DialogFrame } from './DialogFrame';
import { IconAction } from './IconAction';
import { useCloseOnEscape } from './useCloseOnEscape';

/** Wide enough for a phone held upright; a desktop browser gets a column, not a banner. */
const MAX_WIDTH = 560;

/**
 * A rounded dialog over the whole application, at most `widthRatio` of the window wide and
 * `heightRatio` high; its content scrolls itself within that height. `dismissable` decides whether
 * a tap outside closes it, `dismissableBackButton` (the same by default) whether Android's back and,
 * on the web, Escape do.
 * Screen readers announce it as a dialog named `title`.
 */
export function AppModal({
  title,
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  widthRatio = 0.95,
  heightRatio = 0.85,
  children,
  testID,
}: {
  title: string;
  visible: boolean;
  onDismiss: () => void;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  widthRatio?: number;
  heightRatio?: number;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  useCloseOnEscape(onDismiss, visible && dismissableBackButton);
  const size = {
    width: Math.min(window.width * widthRatio, MAX_WIDTH),
    maxHeight: window.height * heightRatio,
  };
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        style={styles.centered}
        contentContainerStyle={styles.container}
        testID={testID}
      >
        <DialogFrame title={title} style={[styles.frame, size, { backgroundColor: theme.getCard() }]}>
          {children}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

/** A dialog's title row with the close button at its right. */
export function DialogHeader({
  title,
  onClose,
  closeDisabled = false,
  testID,
}: {
  title?: string;
  onClose: () => void;
  /** While the dialog's operation runs, closing it would hide its outcome. */
  closeDisabled?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Text
        variant="titleLarge"
        style={[styles.title, { color: theme.getText() }]}
        accessibilityRole="header"
        numberOfLines={2}
      >
        {title ?? ''}
      </Text>
      <IconAction
        icon="close"
        label="Kapat"
        color={theme.getTextSecondary()}
        onPress={onClose}
        disabled={closeDisabled}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center' },
  container: { alignSelf: 'center' },
  frame: { borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 4, paddingTop: 4 },
  title: { flex: 1, minWidth: 0, fontWeight: 'bold' },
});
