import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { AppModal } from '@/ui/AppModal';
import { IconAction } from '@/ui/IconAction';
import { useAsyncAction } from '@/ui/useAsyncAction';

/**
 * The dialog that hosts the coin shop or the VIP section: a close button at the top right, an
 * optional refresh button, and the section scrolling below. `onClose` runs however it closes.
 */
export function WalletModal({
  title,
  visible,
  onClose,
  onRefresh,
  children,
  testID,
}: {
  /** What screen readers announce the dialog as (the section's own heading). */
  title: string;
  visible: boolean;
  onClose: () => void;
  onRefresh?: () => Promise<void>;
  children: ReactNode;
  testID: string;
}) {
  const theme = useTheme();
  const refresh = useAsyncAction(async () => {
    await onRefresh?.();
  });
  return (
    <AppModal title={title} visible={visible} onDismiss={onClose} testID={testID}>
      <View style={styles.bar}>
        {onRefresh ? (
          <Button
            onPress={() => void refresh.run()}
            loading={refresh.isBusy}
            disabled={refresh.isBusy}
            textColor={theme.textColor('primary')}
            icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
            testID={`${testID}-refresh`}
          >
            Yenile
          </Button>
        ) : null}
        <IconAction
          icon="close"
          label="Kapat"
          color={theme.getTextSecondary()}
          onPress={onClose}
          testID={`${testID}-close`}
        />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  body: { flexShrink: 1 },
  content: { paddingHorizontal: 12, paddingBottom: 16 },
});
