import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_TITLE } from '@/config';
import { useTheme } from '@/state/hooks';
import type { ThemeProvider } from '@/state/ThemeProvider';
import type { Argb } from '@/theme/color';
import { toCss, withOpacity } from '@/theme/color';
import { argb } from '@/theme/palette';
import { AppLogo } from '@/ui/AppLogo';
import { LinearGradient } from '@/ui/LinearGradient';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { useEntranceAnimation } from '@/ui/useEntranceAnimation';

const ICON_SLIDE_MS = 1200;

function splashGradient(theme: ThemeProvider): [string, string] {
  if (theme.isDarkMode) return [toCss(theme.darkTheme.scaffoldBackgroundColor), toCss(argb.black)];
  const light = theme.lightTheme;
  return [toCss(light.scaffoldBackgroundColor), toCss(light.colorScheme.background)];
}

/** The splash background: a vertical gradient with two large faint circles. */
export function SplashBackdrop({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  const scheme = theme.currentTheme.colorScheme;
  return (
    <LinearGradient colors={splashGradient(theme)} style={styles.fill} testID={testID}>
      <View
        style={[
          styles.circle,
          styles.circleUpperRight,
          { backgroundColor: withOpacity(scheme.primary, 0.1) },
        ]}
      />
      <View
        style={[
          styles.circle,
          styles.circleLowerLeft,
          { backgroundColor: withOpacity(scheme.secondary, 0.1) },
        ]}
      />
      {children}
    </LinearGradient>
  );
}

/** While the stored sign-in is checked: the splash background with a progress circle. */
export function GateLoadingView() {
  const theme = useTheme();
  return (
    <SplashBackdrop testID="gate-loading">
      <View style={styles.centered}>
        <ProgressCircle color={theme.getPrimary()} size="large" />
      </View>
    </SplashBackdrop>
  );
}

function mixChannel(from: Argb, to: Argb, shift: number, t: number): number {
  const a = (from >>> shift) & 0xff;
  const b = (to >>> shift) & 0xff;
  return Math.round(a + (b - a) * t) << shift;
}

/** The colour at position t (0..1) of a straight gradient from one colour to another. */
function mixArgb(from: Argb, to: Argb, t: number): Argb {
  return (
    ((0xff << 24) | mixChannel(from, to, 16, t) | mixChannel(from, to, 8, t) | mixChannel(from, to, 0, t)) >>>
    0
  );
}

/** Text painted with a left-to-right gradient, one colour step per letter. */
function GradientTitle({ text, from, to }: { text: string; from: Argb; to: Argb }) {
  const letters = [...text];
  const last = Math.max(1, letters.length - 1);
  return (
    <Text style={styles.title} accessibilityRole="header">
      {letters.map((letter, index) => (
        <Text key={index} style={{ color: toCss(mixArgb(from, to, index / last)) }}>
          {letter}
        </Text>
      ))}
    </Text>
  );
}

/** The first view: the icon sliding down into its glowing circle, the name and "preparing". */
export function Splash({ fade }: { fade: Animated.Value }) {
  const theme = useTheme();
  const scheme = theme.currentTheme.colorScheme;
  const slide = useEntranceAnimation(ICON_SLIDE_MS);
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });

  return (
    <SplashBackdrop testID="gate-splash">
      <Animated.View style={[styles.centered, { opacity: fade }]}>
        <Animated.View
          style={[
            styles.iconCircle,
            {
              transform: [{ translateY }],
              boxShadow: `0px 0px 40px 8px ${withOpacity(scheme.primary, 0.45)}`,
            },
          ]}
        >
          <AppLogo size={150} round />
        </Animated.View>
        <GradientTitle text={APP_TITLE} from={scheme.primary} to={scheme.secondary} />
        <Text style={[styles.subtitle, { color: theme.getTextSecondary() }]}>
          Manga dünyasına hoş geldiniz
        </Text>
        <View
          style={[
            styles.frostedCard,
            {
              backgroundColor: withOpacity(theme.isDarkMode ? argb.white : argb.black, 0.08),
              borderColor: theme.getBorder(),
            },
          ]}
        >
          <ProgressCircle size="small" color={theme.getPrimary()} />
          <Text style={{ color: theme.getTextSecondary() }}>Uygulama hazırlanıyor...</Text>
        </View>
      </Animated.View>
    </SplashBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circle: { position: 'absolute', width: 320, height: 320, borderRadius: 160 },
  circleUpperRight: { top: -100, right: -100 },
  circleLowerLeft: { bottom: -120, left: -120 },
  // The glow is the circle's shadow, so the circle itself does not clip; the icon is clipped round.
  iconCircle: { width: 150, height: 150, borderRadius: 75, marginBottom: 32 },
  title: { fontSize: 40, fontWeight: 'bold', letterSpacing: 1 },
  subtitle: { fontSize: 16, marginTop: 8 },
  frostedCard: {
    marginTop: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
