/*
 * Draws a small heart on a round, dark-scrim ground, with no props and no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { toCss } from '@/theme/color';
import { kindColors, palette } from '@/theme/palette';

/** The red heart in the corner of a favourite's cover. */
export function FavoriteHeart() {
  return (
    <View style={styles.heart}>
      <MaterialIcons name="favorite" size={16} color={toCss(kindColors.like)} />
    </View>
  );
}

/**
 * The radius must stay half the width and height, 14 for 28, or the badge stops being a circle.
 */
const styles = StyleSheet.create({
  heart: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
  },
});
