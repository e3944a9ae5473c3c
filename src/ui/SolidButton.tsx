import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';

import type { IconName } from './icons';
import { ProgressCircle } from './ProgressCircle';

/**
 * A full-width button in one colour with white text. While its operation runs it shows a small white
 * progress circle instead of its label and ignores taps; a disabled one is drawn faded.
 */
export function SolidButton({
  label,
  icon,
  color,
  onPress,
  disabled = false,
  isBusy = false,
  disabledOpacity = 0.6,
  height = 50,
  testID,
}: {
  label: string;
  icon?: IconName;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  isBusy?: boolean;
  disabledOpacity?: number;
  height?: number;
  testID?: string;
}) {
  const inactive = disabled || isBusy;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: isBusy }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, height },
        inactive && { opacity: disabledOpacity },
        pressed && styles.pressed,
      ]}
    >
      {isBusy ? (
        <ProgressCircle
          size={20}
          color={palette.onGradient}
          testID={testID ? `${testID}-progress` : undefined}
        />
      ) : (
        <>
          {icon ? <MaterialIcons name={icon} size={20} color={palette.onGradient} /> : null}
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  label: { color: palette.onGradient, fontWeight: 'bold', fontSize: 15 },
});
