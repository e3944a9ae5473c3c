import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { AppDialog } from '@/ui/AppDialog';

/**
 * A chapter dearer than the balance: its price and the balance, and the ways to more coins (the
 * coin shop and, while one is available, a free-coin video) instead of a dead end.
 */
export function NotEnoughCoinsDialog({
  price,
  balance,
  isRewardAvailable,
  onShop,
  onFreeCoins,
  onClose,
}: {
  price: number;
  balance: number;
  isRewardAvailable: boolean;
  onShop: () => void;
  onFreeCoins: () => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  return (
    <AppDialog title="Yetersiz Coin" onDismiss={onClose} testID="reader-not-enough-coins-dialog">
      <Dialog.Title style={{ color: theme.getText() }} testID="reader-not-enough-coins-title">
        Yetersiz Coin
      </Dialog.Title>
      <Dialog.Content>
        <Text style={{ color: theme.getText() }} testID="reader-not-enough-coins-message">
          {`Bu bölümü okumak için ${price} coin gerekiyor. Bakiyeniz: ${balance} coin.`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button
          mode="outlined"
          textColor={theme.getText()}
          onPress={onShop}
          testID="reader-not-enough-coins-shop"
        >
          Coin Satın Al
        </Button>
        {isRewardAvailable ? (
          <Button
            mode="outlined"
            textColor={theme.getText()}
            onPress={onFreeCoins}
            testID="reader-not-enough-coins-video"
          >
            Bedava Coin Kazan
          </Button>
        ) : null}
        <Button
          onPress={onClose}
          textColor={theme.getTextSecondary()}
          testID="reader-not-enough-coins-cancel"
        >
          İptal
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
});
