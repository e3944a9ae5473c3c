import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/**
 * The centred text button under an account form, such as the way back to sign-in. Its label wraps
 * onto more lines in a narrow window or at a large font instead of running past the window's edges.
 */
export function AuthTextLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text variant="labelLarge" style={[styles.label, { color: theme.textColor('primary') }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 16,
    alignSelf: 'center',
    maxWidth: '100%',
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center' },
});
