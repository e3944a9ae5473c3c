import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/state/hooks';
import type { ThemeProvider } from '@/state/ThemeProvider';

import { LinearGradient } from './LinearGradient';

const BAR_HEIGHT = 64;

/** Dark themes run from the surface to the navigation-button colour, light ones from primary to secondary. */
export function appBarGradient(theme: ThemeProvider): [string, string] {
  return theme.isDarkMode
    ? [theme.getSurface(), theme.getNavbutton()]
    : [theme.getPrimary(), theme.getSecondary()];
}

/**
 * The application bar of the shell and the list screens: a gradient by theme under the status bar,
 * a leading element, a title and the actions from left to right.
 */
export function GradientAppBar({
  title,
  leading,
  actions,
  colors,
  testID,
}: {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  /** In place of the theme's gradient (a plain bar gives the same colour twice). */
  colors?: readonly [string, string];
  testID?: string;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={colors ?? appBarGradient(theme)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop: insets.top }]}
      testID={testID}
    >
      <View style={styles.row}>
        {leading}
        <View style={styles.title}>{title}</View>
        <View style={styles.actions}>{actions}</View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  // Elevation 4: the bar casts a shadow over the content below.
  bar: { elevation: 4, zIndex: 1, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  // The title gives way (its text ends in an ellipsis); the actions keep their size.
  title: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  actions: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
});
