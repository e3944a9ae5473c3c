import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';

import { AppDialog, DialogActions } from './AppDialog';
import { CancelConfirmRow } from './CancelConfirmRow';

/**
 * A question before an operation that cannot be undone or costs something: a title, the question,
 * "İptal" that only closes, and the confirming button (red for a destructive one). Closing by the
 * back button or a tap outside counts as "İptal".
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  buttonRow = false,
  onCancel,
  onConfirm,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
  /**
   * The answers as the form's button row (an outlined "İptal" beside a solid action) instead of
   * text buttons; the confirming button is then `${testID}-submit` rather than `${testID}-confirm`.
   */
  buttonRow?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  const theme = useTheme();
  // Gone at once when closed: its buttons must never answer while it fades out.
  if (!visible) return null;
  return (
    <AppDialog title={title} onDismiss={onCancel} testID={testID}>
      <Dialog.Title style={{ color: theme.getText() }} testID={`${testID}-title`}>
        {title}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: theme.getText() }} testID={`${testID}-message`}>
          {message}
        </Text>
      </Dialog.Content>
      <DialogActions testID={`${testID}-actions`}>
        {buttonRow ? (
          <CancelConfirmRow
            confirmLabel={confirmLabel}
            onConfirm={onConfirm}
            onCancel={onCancel}
            style={styles.row}
            testID={testID}
          />
        ) : (
          // A list, not a fragment: the actions row hands each of its children the material button props.
          [
            <Button
              key="cancel"
              onPress={onCancel}
              textColor={theme.getTextSecondary()}
              testID={`${testID}-cancel`}
            >
              İptal
            </Button>,
            <Button
              key="confirm"
              onPress={onConfirm}
              textColor={legibleOn(destructive ? theme.getError() : theme.getPrimary(), theme.getCard())}
              testID={`${testID}-confirm`}
            >
              {confirmLabel}
            </Button>,
          ]
        )}
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1 },
});
