import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { Chapter } from '@/models/Chapter';
import { useTheme } from '@/state/hooks';
import { CancelConfirmRow } from '@/ui/CancelConfirmRow';
import { VipRequiredDialog } from '@/ui/VipRequiredDialog';

export type ReaderDialog =
  | { kind: 'purchase'; chapter: Chapter; price: number }
  | { kind: 'priceUnknown'; chapter: Chapter }
  | { kind: 'vipRequired' }
  | null;

function ChoiceDialog({
  title,
  text,
  confirmLabel,
  onConfirm,
  onCancel,
  testID,
}: {
  title: string;
  text: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={{ backgroundColor: theme.getCard() }} testID={testID}>
        <Dialog.Title style={{ color: theme.getText() }}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={{ color: theme.getText() }}>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <CancelConfirmRow
            confirmLabel={confirmLabel}
            onConfirm={onConfirm}
            onCancel={onCancel}
            style={styles.actions}
            testID={testID}
          />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** The reader's questions before it moves to a chapter that is not open to the user yet. */
export function ReaderDialogs({
  dialog,
  onClose,
  onPurchase,
  onRetryPrice,
}: {
  dialog: ReaderDialog;
  onClose: () => void;
  onPurchase: (chapter: Chapter) => void;
  onRetryPrice: (chapter: Chapter) => void;
}) {
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'vipRequired':
      return <VipRequiredDialog visible onClose={onClose} />;
    case 'purchase':
      return (
        <ChoiceDialog
          title="Satın Al"
          text={`Bu bölümü okumak için ${dialog.price} coin gerekiyor. Satın almak istiyor musunuz?`}
          confirmLabel="Satın Al"
          onConfirm={() => {
            onClose();
            onPurchase(dialog.chapter);
          }}
          onCancel={onClose}
          testID="reader-purchase-dialog"
        />
      );
    case 'priceUnknown':
      return (
        <ChoiceDialog
          title="Fiyat Alınamadı"
          text="Bölümün fiyatı öğrenilemedi. Bağlantınızı kontrol edip tekrar deneyin."
          confirmLabel="Tekrar Dene"
          onConfirm={() => {
            onClose();
            onRetryPrice(dialog.chapter);
          }}
          onCancel={onClose}
          testID="reader-price-unknown-dialog"
        />
      );
  }
}

const styles = StyleSheet.create({
  actions: { flex: 1 },
});
