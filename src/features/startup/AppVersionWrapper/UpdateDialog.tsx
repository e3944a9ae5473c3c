import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { log } from '@/platform/log';
import type { UpdateDialogRequest } from '@/services/versionService';
import { VersionService } from '@/services/versionService';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { AppDialog, DialogActions } from '@/ui/AppDialog';

/**
 * The forced dialog cannot be dismissed and stays after its button; the recommended one closes
 * before the store opens. Without an update address there is nothing to open, so no update button.
 */
export function UpdateDialog({
  request,
  onClose,
}: {
  request: UpdateDialogRequest | null;
  onClose: () => void;
}) {
  const theme = useTheme();
  if (!request) return null;
  const forced = request.kind === 'forced';
  const title = forced ? 'Güncelleme Gerekli' : 'Güncelleme Mevcut';
  const hasUpdateAddress = request.updateUrl.trim() !== '';
  const launch = () => {
    VersionService.launchUpdateUrl(request.updateUrl).catch((error: unknown) => log(error));
  };
  return (
    <AppDialog
      title={title}
      onDismiss={forced ? undefined : onClose}
      testID={forced ? 'forced-update-dialog' : 'recommended-update-dialog'}
    >
      <Dialog.Title style={{ color: theme.getText() }}>{title}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>
        <MaterialIcons
          name="system-update"
          size={64}
          color={forced ? theme.getPrimary() : theme.getSuccess()}
        />
        <Text style={[styles.dialogMessage, { color: theme.getText() }]}>{request.message}</Text>
      </Dialog.Content>
      <DialogActions>
        {forced ? null : (
          <Button onPress={onClose} textColor={theme.getTextSecondary()}>
            Daha Sonra
          </Button>
        )}
        {hasUpdateAddress ? (
          <Button
            mode="contained"
            buttonColor={theme.getPrimary()}
            textColor={textOn(theme.getPrimary())}
            onPress={() => {
              if (!forced) onClose();
              launch();
            }}
          >
            Şimdi Güncelle
          </Button>
        ) : null}
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogContent: { alignItems: 'center', gap: 16 },
  dialogMessage: { textAlign: 'center' },
});
