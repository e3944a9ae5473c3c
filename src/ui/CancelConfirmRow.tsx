import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { useIsNarrowBar } from './barLayout';
import { SolidButton } from './SolidButton';

/**
 * The two buttons that end a form or dialog: an outlined "İptal" and the action in the primary colour,
 * side by side, or one under the other where the window is narrow (or its text large).
 */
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
  /** The buttons are `${testID}-cancel` and `${testID}-submit`, in `${testID}-row`. */
  testID: string;
}) {
  const theme = useTheme();
  const isNarrow = useIsNarrowBar();
  const button = isNarrow ? styles.stackedButton : styles.button;
  return (
    <View style={[isNarrow ? styles.stacked : styles.row, style]} testID={`${testID}-row`}>
      <Button
        mode="outlined"
        onPress={onCancel}
        disabled={cancelDisabled}
        textColor={theme.getTextSecondary()}
        style={button}
        testID={`${testID}-cancel`}
      >
        İptal
      </Button>
      <View style={button}>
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
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  button: { flex: 1, justifyContent: 'center' },
  stackedButton: { justifyContent: 'center' },
});
