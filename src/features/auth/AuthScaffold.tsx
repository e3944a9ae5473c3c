import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/state/hooks';
import { AppLogo } from '@/ui/AppLogo';
import { BackAction } from '@/ui/BackAction';
import { useIsNarrowBar } from '@/ui/barLayout';
import { LinearGradient } from '@/ui/LinearGradient';
import { useEntranceAnimation } from '@/ui/useEntranceAnimation';

const TITLE_BAR_HEIGHT = 64;

export interface AuthTitleBar {
  title: string;
  onBack: () => void;
  backTestID: string;
}

/**
 * The frame of the sign-in, registration and reset screens: a vertical gradient in the theme's
 * background colours with two faint circles, an optional transparent title bar the body runs
 * behind, and a centred scrollable column that fades in, headed by the round application icon.
 */
export function AuthScaffold({
  titleBar,
  logoSize,
  children,
}: {
  titleBar?: AuthTitleBar;
  logoSize: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const opacity = useEntranceAnimation();
  const isNarrow = useIsNarrowBar();
  return (
    <View style={styles.root}>
      <LinearGradient
        colors={[theme.getBackground(), theme.getSurface(), theme.getBackground()]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.circle, styles.circleTop, { backgroundColor: theme.getPrimary() }]} />
      <View style={[styles.circle, styles.circleBottom, { backgroundColor: theme.getSecondary() }]} />
      <ScrollView
        contentContainerStyle={[styles.content, isNarrow ? styles.narrowContent : null]}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.View style={[styles.column, { opacity }]}>
          <AppLogo size={logoSize} round style={styles.logo} />
          {children}
        </Animated.View>
      </ScrollView>
      {titleBar ? (
        <View style={[styles.titleBar, { paddingTop: insets.top, height: TITLE_BAR_HEIGHT + insets.top }]}>
          <BackAction onPress={titleBar.onBack} color={theme.getText()} testID={titleBar.backTestID} />
          <Text
            variant="titleLarge"
            style={[styles.title, { color: theme.getText() }]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="auth-title"
          >
            {titleBar.title}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: 999, opacity: 0.1 },
  circleTop: { width: 260, height: 260, top: -80, right: -90 },
  circleBottom: { width: 220, height: 220, bottom: -70, left: -80 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 72,
    paddingBottom: 32,
  },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch' },
  // A narrow window (or large text) leaves the form's fields what room there is.
  narrowContent: { paddingHorizontal: 8 },
  logo: { alignSelf: 'center' },
  // Drawn after the scroll view so it stays on top; the body runs behind it.
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  // A narrow window or large text ends the title in an ellipsis rather than past the window's edge.
  title: { flexShrink: 1 },
});
