import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { Chapter } from '@/models/Chapter';
import { useTheme } from '@/state/hooks';

import { useChapterAccessView } from './useChapterPrices';

/**
 * "Kilidi Aç": what unlocking the chapter costs. The price is the page's current one for the
 * chapter, so a newer answer from the background check shows at once.
 */
export function PurchaseDialog({
  chapter,
  price,
  onCancel,
  onConfirm,
}: {
  chapter: Chapter;
  /** The price the dialog was opened with. */
  price: number;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useTheme();
  const shown = useChapterAccessView(chapter.chapterId).price ?? price;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={{ backgroundColor: theme.getCard() }}
        testID="purchase-dialog"
      >
        <Dialog.Title style={{ color: theme.getText() }}>Kilidi Aç</Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.text, { color: theme.getText() }]} testID="purchase-dialog-text">
            {`Bu bölümü okumak için ${shown} coin gerekiyor. Kilidi açmak istiyor musunuz?`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} textColor={theme.getTextSecondary()} testID="purchase-cancel">
            İptal
          </Button>
          <Button
            mode="contained"
            onPress={onConfirm}
            buttonColor={theme.getSecondary()}
            testID="purchase-confirm"
          >
            Kilidi Aç
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22 },
});
