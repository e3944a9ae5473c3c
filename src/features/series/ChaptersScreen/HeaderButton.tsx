import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { textOn } from '@/theme/color';
import type { IconName } from '@/ui/icons';
import { ProgressCircle } from '@/ui/ProgressCircle';

/**
 * A filled button of the series header: white icon and label on `color` (black on a colour too light
 * for white), a spinner while busy.
 */
export function HeaderButton({
  icon,
  label,
  color,
  onPress,
  isBusy = false,
  accessibilityLabel,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  isBusy?: boolean;
  accessibilityLabel?: string;
  testID: string;
}) {
  const foreground = textOn(color);
  return (
    <Pressable
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {isBusy ? (
        <ProgressCircle size={16} color={foreground} testID={`${testID}-progress`} />
      ) : (
        <>
          <MaterialIcons name={icon} size={16} color={foreground} />
          <Text style={[styles.label, { color: foreground }]} numberOfLines={2}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.85 },
  label: { fontWeight: 'bold', fontSize: 12, flexShrink: 1, textAlign: 'center' },
});
