import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';

/**
 * A load that failed: the error icon, the message (and an optional second line) and a retry button.
 * `compact` fits it into a card or dialog instead of filling the screen.
 */
export function ErrorView({
  message,
  detail,
  onRetry,
  retryLabel = 'Yeniden Dene',
  compact = false,
  testID = 'error-view',
}: {
  message: string;
  detail?: string;
  onRetry: () => void;
  retryLabel?: string;
  compact?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <View style={compact ? styles.compact : styles.centered} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={compact ? 40 : 64} color={theme.getError()} />
      <Text variant="titleMedium" style={[styles.text, { color: theme.getText() }]}>
        {message}
      </Text>
      {detail ? (
        <Text variant="bodyMedium" style={[styles.text, { color: theme.getTextSecondary() }]}>
          {detail}
        </Text>
      ) : null}
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        buttonColor={theme.getPrimary()}
        textColor={textOn(theme.getPrimary())}
        onPress={onRetry}
        testID={`${testID}-retry`}
      >
        {retryLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  compact: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8, gap: 12 },
  text: { textAlign: 'center' },
});
