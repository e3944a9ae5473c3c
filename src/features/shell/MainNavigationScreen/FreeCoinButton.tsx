import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { palette } from '@/theme/palette';

/** The gift with a green plus: watch a rewarded video for coins. */
export function FreeCoinButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Bedava Coin Kazan">
      <Pressable
        onPress={onPress}
        style={styles.freeCoin}
        accessibilityRole="button"
        accessibilityLabel="Bedava Coin Kazan"
        testID="free-coin-button"
      >
        <MaterialIcons name="card-giftcard" size={24} color={palette.coinAmber} />
        <View style={styles.plus}>
          <MaterialIcons name="add-circle" size={12} color={palette.plusGreen} />
        </View>
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  freeCoin: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute', right: 10, bottom: 10 },
});
