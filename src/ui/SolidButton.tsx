import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { textOn } from '@/theme/color';

import type { IconName } from './icons';
import { ProgressCircle } from './ProgressCircle';

/**
 * A full-width button in one colour with white text (black on a colour too light for white). While
 * its operation runs it shows a small progress circle instead of its label and ignores taps; a
 * disabled one is drawn faded.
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
  const labelColor = textOn(color);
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
        { backgroundColor: color, minHeight: height },
        inactive && { opacity: disabledOpacity },
        pressed && styles.pressed,
      ]}
    >
      {isBusy ? (
        <ProgressCircle size={20} color={labelColor} testID={testID ? `${testID}-progress` : undefined} />
      ) : (
        <>
          {icon ? <MaterialIcons name={icon} size={20} color={labelColor} /> : null}
          <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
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
  label: { fontWeight: 'bold', fontSize: 15 },
});
