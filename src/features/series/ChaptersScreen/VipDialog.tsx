import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { hues } from '@/theme/palette';

/** The chapter is for VIP members only. */
export function VipDialog({ onDismiss }: { onDismiss: () => void }) {
  const theme = useTheme();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.getCard() }]}
        testID="vip-dialog"
      >
        <View style={styles.titleRow}>
          <MaterialIcons name="shield" size={24} color={hues.purple} />
          <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header">
            VIP Üyelik Gerekli
          </Text>
        </View>
        <Dialog.Content>
          <Text style={{ color: theme.getText() }}>Bu bölüme erişmek için VIP üyelik almanız gerekiyor.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={theme.getPrimary()} testID="vip-dialog-ok">
            Tamam
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  title: { fontSize: 20, fontWeight: 'bold' },
});
