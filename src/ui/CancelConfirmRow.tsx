import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { SolidButton } from './SolidButton';

/** The two buttons that end a form or dialog: an outlined "İptal" and the action in the primary colour. */
export function CancelConfirmRow({
  confirmLabel,
  onConfirm,
  onCancel,
  confirmDisabled = false,
  cancelDisabled = false,
  isBusy = false,
  style,
  testID,
}: {
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmDisabled?: boolean;
  cancelDisabled?: boolean;
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The buttons are `${testID}-cancel` and `${testID}-submit`. */
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.row, style]}>
      <Button
        mode="outlined"
        onPress={onCancel}
        disabled={cancelDisabled}
        textColor={theme.getTextSecondary()}
        style={styles.button}
        testID={`${testID}-cancel`}
      >
        İptal
      </Button>
      <View style={styles.button}>
        <SolidButton
          label={confirmLabel}
          color={theme.getPrimary()}
          height={40}
          disabled={confirmDisabled}
          isBusy={isBusy}
          onPress={onConfirm}
          testID={`${testID}-submit`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, justifyContent: 'center' },
});
