import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { materialIcon } from '@/ui/icons';

/** In place of a list whose load failed: why, and a retry. */
export function LoadFailureRow({
  message,
  isRetrying,
  onRetry,
  testID,
}: {
  message: string;
  isRetrying: boolean;
  onRetry: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { borderColor: theme.getError() }]} accessibilityRole="alert" testID={testID}>
      <MaterialIcons name="error-outline" size={22} color={theme.getError()} />
      <Text style={[styles.text, { color: theme.textColor('error') }]}>{message}</Text>
      <Button
        compact
        textColor={theme.textColor('primary')}
        icon={materialIcon('refresh')}
        loading={isRetrying}
        disabled={isRetrying}
        onPress={onRetry}
      >
        Yeniden Dene
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  text: { flex: 1 },
});
