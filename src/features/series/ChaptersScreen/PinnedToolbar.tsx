import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { BackAction } from '@/ui/BackAction';
import { appBarGradient } from '@/ui/GradientAppBar';
import { LinearGradient } from '@/ui/LinearGradient';

import { TOOLBAR_HEIGHT } from './headerLayout';

/**
 * The bar that stays at the top: the back arrow over the cover, and, once the header has scrolled
 * under it, the application bar's gradient with the series title. Driven by the scroll offset
 * alone, so scrolling redraws nothing.
 */
export function PinnedToolbar({
  title,
  isSolid,
  scrollY,
  collapseAt,
  topInset,
}: {
  title: string | null;
  /** Drawn in full whatever the scroll, while the page below is covered by a progress view. */
  isSolid: boolean;
  scrollY: Animated.Value;
  /** Scroll offset at which the header is fully under the bar. */
  collapseAt: number;
  topInset: number;
}) {
  const theme = useTheme();
  const shown = isSolid
    ? 1
    : scrollY.interpolate({
        inputRange: [Math.max(0, collapseAt - 48), Math.max(1, collapseAt)],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      });
  return (
    <View
      style={[styles.bar, { height: TOOLBAR_HEIGHT + topInset, paddingTop: topInset }]}
      testID="series-toolbar"
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]} pointerEvents="none">
        <LinearGradient
          colors={appBarGradient(theme)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <BackAction testID="series-back" />
      <Animated.View style={[styles.title, { opacity: shown }]} pointerEvents="none">
        <Text style={styles.titleText} numberOfLines={1} testID="series-toolbar-title">
          {title ?? ''}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    zIndex: 2,
  },
  title: { flex: 1, minWidth: 0, marginLeft: 4 },
  titleText: { color: palette.onGradient, fontSize: 20, fontWeight: 'bold' },
});
