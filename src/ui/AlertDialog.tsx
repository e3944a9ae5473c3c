import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

import { AppDialog } from './AppDialog';
import type { IconName } from './icons';

export interface AlertContent {
  title: string;
  message: string;
  /** Drawn before the title, in its own colour. */
  icon?: { name: IconName; color: string };
}

/**
 * A short outcome with one "Tamam" button. `onDismiss` runs however it closes: the button, a tap
 * outside or Android's back.
 */
export function AlertDialog({
  alert,
  onDismiss,
  testID = 'alert-dialog',
}: {
  alert: AlertContent | null;
  onDismiss: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  if (!alert) return null;
  return (
    <AppDialog title={alert.title} onDismiss={onDismiss} testID={testID}>
      <Dialog.Title style={{ color: theme.getText() }} testID={`${testID}-title`}>
        {alert.icon ? (
          <View style={styles.titleRow}>
            <MaterialIcons name={alert.icon.name} size={24} color={alert.icon.color} />
            <Text style={[styles.title, { color: theme.getText() }]}>{alert.title}</Text>
          </View>
        ) : (
          alert.title
        )}
      </Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.message, { color: theme.getText() }]} testID={`${testID}-message`}>
          {alert.message}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss} textColor={theme.textColor('primary')} testID={`${testID}-ok`}>
          Tamam
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  message: { lineHeight: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 22 },
});
