import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';

import { FIXED_HEIGHT_FONT_SCALE } from './fontScale';

/** The number itself below 100, otherwise "99+". */
export function badgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** A red count in the top right corner of the icon button it is drawn over; nothing at 0. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <Text style={styles.text} maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: palette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onBadge, fontSize: 10, fontWeight: 'bold' },
});
