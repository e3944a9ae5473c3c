import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';

import { BackAction } from './BackAction';
import { GradientAppBar } from './GradientAppBar';
import { useAppNavigation } from './navigation';

/**
 * A screen pushed on the stack: the gradient application bar with the back arrow, a title (text
 * or any view, such as the logo) and actions, over the theme's background.
 */
export function Screen({
  title,
  actions,
  barColors,
  onBack,
  children,
  testID,
}: {
  title: ReactNode;
  actions?: ReactNode;
  /** The bar's colours, when not the theme's gradient. */
  barColors?: readonly [string, string];
  /** What the back arrow does; closing the screen when not given. */
  onBack?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID={testID}>
      <GradientAppBar
        leading={onBack || navigation.canGoBack() ? <BackAction onPress={onBack} /> : null}
        title={
          typeof title === 'string' ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="screen-title">
              {title}
            </Text>
          ) : (
            title
          )
        }
        actions={actions}
        colors={barColors}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  title: { color: palette.onGradient, fontSize: 20, fontWeight: 'bold' },
});
