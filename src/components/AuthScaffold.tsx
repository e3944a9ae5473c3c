import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppLogo } from '@/components/AppLogo';
import { useEntranceAnimation } from '@/lib/useEntranceAnimation';
import { useTheme } from '@/state/hooks';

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
  const opacity = useEntranceAnimation();
  return (
    <View style={styles.root}>
      <LinearGradient
        colors={[theme.getBackground(), theme.getSurface(), theme.getBackground()]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.circle, styles.circleTop, { backgroundColor: theme.getPrimary() }]} />
      <View style={[styles.circle, styles.circleBottom, { backgroundColor: theme.getSecondary() }]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.column, { opacity }]}>
          <AppLogo size={logoSize} round style={styles.logo} />
          {children}
        </Animated.View>
      </ScrollView>
      {titleBar ? (
        <Appbar.Header style={styles.titleBar} elevated={false}>
          <Appbar.BackAction onPress={titleBar.onBack} color={theme.getText()} testID={titleBar.backTestID} />
          <Appbar.Content title={titleBar.title} color={theme.getText()} />
        </Appbar.Header>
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
  logo: { alignSelf: 'center' },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
