import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

import { LinearGradient } from './LinearGradient';
import { ProgressCircle } from './ProgressCircle';

/**
 * The primary action of a form. While its operation runs it shows a small progress circle in place
 * of the label and is disabled: that is the only guard against repeated taps.
 */
export function GradientButton({
  label,
  onPress,
  isLoading,
  testID,
}: {
  label: string;
  onPress: () => void;
  isLoading: boolean;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={isLoading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isLoading }}
      testID={testID}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[theme.getPrimary(), theme.getSecondary()]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.gradient}
      >
        {isLoading ? (
          <ProgressCircle size={20} color={palette.onGradient} testID={`${testID}-progress`} />
        ) : (
          <Text variant="titleMedium" style={styles.label}>
            {label}
          </Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 14, overflow: 'hidden', marginTop: 8 },
  pressed: { opacity: 0.85 },
  gradient: {
    minHeight: 54,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: palette.onGradient, fontWeight: '700' },
});
