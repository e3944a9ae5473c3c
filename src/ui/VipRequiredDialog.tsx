import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

/** "VIP Üyelik Gerekli": a chapter only VIP members may read was chosen by someone who is not one. */
export function VipRequiredDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const theme = useTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onClose}
        style={[styles.dialog, { backgroundColor: theme.getCard() }]}
        testID="vip-required-dialog"
      >
        <Dialog.Title>
          <View style={styles.titleRow}>
            <MaterialIcons name="shield" size={24} color={palette.vipPurple} />
            <Text variant="titleLarge" style={{ color: theme.getText() }}>
              VIP Üyelik Gerekli
            </Text>
          </View>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: theme.getText() }}>Bu bölüme erişmek için VIP üyelik almanız gerekiyor.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={theme.getPrimary()} testID="vip-required-ok">
            Tamam
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
