/*
 * Gates the start of the application. A short timer starts the version check; the splash stays
 * until that check lets the user through or throws, and then the gate follows the sign-in state to
 * a loading view, the shell or the login screen. The wrapper owns the update dialog and one stable
 * ad-block screen object, which the service calls and the gate share. Asynchronous steps test the
 * mounted flag before they touch state, and pending timers are cleared on unmount. The remaining
 * components draw the splash and the dialog from the current theme.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { APP_TITLE } from '@/app/appTitle';
import type { RootStackParamList } from '@/app/routes';
import { AppLogo } from '@/components/AppLogo';
import { useEntranceAnimation } from '@/lib/useEntranceAnimation';
import { useMountedRef } from '@/lib/useMountedRef';
import { log } from '@/platform/log';
import type { AdBlockScreen } from '@/services/adBlockerService';
import { AdBlockerService } from '@/services/adBlockerService';
import { UnityAdsService } from '@/services/unityAdsService';
import type { UpdateDialogRequest, VersionCheckScreen } from '@/services/versionService';
import { VersionService } from '@/services/versionService';
import type { AuthProvider } from '@/state/AuthProvider';
import { useAuth, useSharedState, useTheme } from '@/state/hooks';
import type { ThemeProvider } from '@/state/ThemeProvider';
import type { Argb } from '@/theme/color';
import { toCss, withOpacity } from '@/theme/color';

import { LoginScreen } from './LoginScreen';
import { MainNavigationScreen } from './MainNavigationScreen';

/**
 * Counted from the mount of the wrapper; an unmount within this time cancels the check before it
 * begins.
 */
export const VERSION_CHECK_DELAY_MS = 300;
/**
 * One minute, counted separately from each build of the gate.
 */
export const ADBLOCK_RECHECK_DELAY_MS = 60_000;
/**
 * The fade ends 400 ms before the icon comes to rest, as both start with the splash.
 */
const FADE_IN_MS = 800;
const ICON_SLIDE_MS = 1200;
const BLACK: Argb = 0xff000000;

/**
 * Strict on both parts: signed out, no user record or a missing flag all count as not VIP.
 */
function isVIPUser(auth: AuthProvider): boolean {
  return auth.isAuthenticated && auth.userData?.isVIP === true;
}

/**
 * The first screen: a splash while the installed version is checked against the server's, then the
 * shell or the login screen by the sign-in state. It also starts the advertising service and, for
 * users who are not VIP, the ad-blocker detection.
 */
export function AppVersionWrapper() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shared = useSharedState();
  // Read through the ref at the moment of use, so a callback that finishes late sees the present
  // state and not the one of its render.
  const mounted = useMountedRef();
  const [isInitialized, setIsInitialized] = useState(false);
  // Filled by the version service through showUpdateDialog; null means that no dialog is shown.
  const [updateDialog, setUpdateDialog] = useState<UpdateDialogRequest | null>(null);
  const fade = useEntranceAnimation(FADE_IN_MS);

  // The identity must stay the same between renders. The object is a dependency of the version
  // effect and a prop of the memoised gate, so a new one per render would restart the version
  // check and rebuild the gate whenever the dialog opens or closes.
  const adBlockScreen = useMemo<AdBlockScreen>(
    () => ({
      isMounted: () => mounted.current,
      // A reset replaces the whole stack with this one route, so going back cannot return to the
      // screens behind the blocker.
      showBlocker: () => navigation.reset({ index: 0, routes: [{ name: 'AdBlockBlockerScreen' }] }),
    }),
    [mounted, navigation],
  );

  useEffect(() => {
    const versionScreen: VersionCheckScreen = {
      isMounted: () => mounted.current,
      showUpdateDialog: setUpdateDialog,
    };
    const checkVersion = async () => {
      // The timer is cleared on unmount, but the check still tests the flag before it calls the
      // service.
      if (!mounted.current) return;
      try {
        // The service may open a dialog through versionScreen while this is awaited. Only a true
        // result holds the splash; with false the gate opens, and a recommended dialog stays above
        // it.
        const updateRequired = await VersionService.checkUpdateRequired(versionScreen);
        // A forced update keeps the splash under its dialog for good.
        if (updateRequired || !mounted.current) return;
        setIsInitialized(true);
        // Waits for the next frame after the state change. The VIP flag is read when that frame
        // runs, not when it is requested.
        requestAnimationFrame(() =>
          AdBlockerService.checkAndBlockAdBlockers(adBlockScreen, isVIPUser(shared.auth)),
        );
      } catch (error) {
        // A failed check does not lock the user out: the gate opens as if no update were required.
        // The immediate ad-blocker check is skipped on this path, while the gate still schedules
        // its own.
        log('Error during initialization checks: ', error);
        if (mounted.current) setIsInitialized(true);
      }
    };
    const timer = setTimeout(() => void checkVersion(), VERSION_CHECK_DELAY_MS);
    // Cancels only a check that has not started; one already running is stopped by its mounted
    // tests.
    return () => clearTimeout(timer);
  }, [adBlockScreen, mounted, shared]);

  // The dialog is a sibling of both the splash and the gate, so replacing one by the other does
  // not unmount it.
  return (
    <>
      {isInitialized ? <GateContent adBlockScreen={adBlockScreen} /> : <Splash fade={fade} />}
      <UpdateDialog request={updateDialog} onClose={() => setUpdateDialog(null)} />
    </>
  );
}

/**
 * Follows the sign-in state. Its first build is the first read of the sign-in state, which starts
 * the stored-token check. Memoised: only sign-in and theme changes rebuild it (opening or closing an
 * update dialog must not start one more ad-blocker check).
 */
const GateContent = memo(function GateContent({ adBlockScreen }: { adBlockScreen: AdBlockScreen }) {
  const auth = useAuth();
  // Theme notifications rebuild the gate as well, and every build schedules its check.
  useTheme();
  // Holds the timers that have not fired. A set is needed because several builds within one minute
  // leave several timers pending: three builds for a user who is not VIP give three entries.
  const pendingChecks = useRef(new Set<ReturnType<typeof setTimeout>>());

  // After every build: the ad service follows the VIP flag, and each build adds one delayed check.
  useEffect(() => {
    // Taken once per build, so the ad service and the delayed check below get the same value.
    const isVIP = isVIPUser(auth);
    void UnityAdsService.initialize(isVIP);
    // Stands after the initialize call, so the ad service learns of a VIP user too; only the
    // delayed check is left out.
    if (!adBlockScreen.isMounted() || isVIP) return;
    const timers = pendingChecks.current;
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore contains pending ones only.
      timers.delete(timer);
      AdBlockerService.checkAndBlockAdBlockers(adBlockScreen, isVIP);
    }, ADBLOCK_RECHECK_DELAY_MS);
    timers.add(timer);
  });

  // The empty dependency list makes this cleanup run on unmount alone. The effect above returns no
  // cleanup of its own, so a rebuild leaves earlier timers running.
  useEffect(() => {
    // The set itself is captured here and later timers are added to the same object, so the
    // cleanup sees them all.
    const timers = pendingChecks.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  // Loading is tested first, so neither the shell nor the login screen flashes up before the
  // sign-in state is settled.
  if (auth.isLoading) return <LoadingView />;
  if (auth.isAuthenticated) return <MainNavigationScreen initialIndex={0} />;
  return <LoginScreen />;
});

/**
 * Top and bottom colour. Dark mode runs from the scaffold colour to black, light mode from the
 * scaffold colour to the scheme's background.
 */
function splashGradient(theme: ThemeProvider): [string, string] {
  if (theme.isDarkMode) return [toCss(theme.darkTheme.scaffoldBackgroundColor), toCss(BLACK)];
  const light = theme.lightTheme;
  return [toCss(light.scaffoldBackgroundColor), toCss(light.colorScheme.background)];
}

/** The splash background: a vertical gradient with two large faint circles. */
function SplashBackdrop({ children, testID }: { children: ReactNode; testID?: string }) {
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

/**
 * Uses the same backdrop as the splash, so the background does not change when the gate takes over
 * while the sign-in state is loading.
 */
function LoadingView() {
  const theme = useTheme();
  return (
    <SplashBackdrop testID="gate-loading">
      <View style={styles.centered}>
        <ActivityIndicator color={theme.getPrimary()} size="large" />
      </View>
    </SplashBackdrop>
  );
}

/**
 * Mixes one 8-bit channel and returns it already shifted to its place. From 0x00 to 0xff with
 * shift 16 and t 0.5 it rounds 127.5 to 128 and returns 0x800000.
 */
function mixChannel(from: Argb, to: Argb, shift: number, t: number): number {
  const a = (from >>> shift) & 0xff;
  const b = (to >>> shift) & 0xff;
  return Math.round(a + (b - a) * t) << shift;
}

/** The colour at position t (0..1) of a straight gradient from one colour to another. */
function mixArgb(from: Argb, to: Argb, t: number): Argb {
  // Alpha is fixed at 0xff, whatever the inputs carry. Bitwise operators give signed 32-bit
  // numbers, so with the top bit set the result would be negative; the final unsigned shift by 0
  // turns it back into a positive Argb value.
  return (
    ((0xff << 24) | mixChannel(from, to, 16, t) | mixChannel(from, to, 8, t) | mixChannel(from, to, 0, t)) >>>
    0
  );
}

/** Text painted with a left-to-right gradient, one colour step per letter. */
function GradientTitle({ text, from, to }: { text: string; from: Argb; to: Argb }) {
  // Spreading splits by code point, so a character stored as a surrogate pair stays whole.
  const letters = [...text];
  // Five letters give t = 0, 0.25, 0.5, 0.75 and 1. The minimum of 1 keeps a single letter at 0 /
  // 1 = 0 instead of 0 / 0.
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

/**
 * The fade value belongs to the wrapper and covers the whole content; the slide is created here
 * and moves only the icon.
 */
function Splash({ fade }: { fade: Animated.Value }) {
  const theme = useTheme();
  const scheme = theme.currentTheme.colorScheme;
  const slide = useEntranceAnimation(ICON_SLIDE_MS);
  // Maps progress to an offset that ends at the resting place: 0 gives -40, 0.5 gives -20 and 1
  // gives 0.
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
          <AppLogo size={150} />
        </Animated.View>
        <GradientTitle text={APP_TITLE} from={scheme.primary} to={scheme.secondary} />
        <Text style={[styles.subtitle, { color: theme.getTextSecondary() }]}>
          Manga dünyasına hoş geldiniz
        </Text>
        <View
          style={[
            styles.frostedCard,
            {
              backgroundColor: withOpacity(theme.isDarkMode ? 0xffffffff : BLACK, 0.08),
              borderColor: theme.getBorder(),
            },
          ]}
        >
          <ActivityIndicator size="small" color={theme.getPrimary()} />
          <Text style={{ color: theme.getTextSecondary() }}>Uygulama hazırlanıyor...</Text>
        </View>
      </Animated.View>
    </SplashBackdrop>
  );
}

/**
 * The forced dialog cannot be dismissed and stays after its button; the recommended one closes
 * before the store opens.
 */
function UpdateDialog({ request, onClose }: { request: UpdateDialogRequest | null; onClose: () => void }) {
  // Called before the early return, because hooks must run in the same order on each render, with
  // or without a request.
  const theme = useTheme();
  if (!request) return null;
  const forced = request.kind === 'forced';
  // A rejected launch is only logged; the dialog's state does not depend on the outcome.
  const launch = () => {
    VersionService.launchUpdateUrl(request.updateUrl).catch((error: unknown) => log(error));
  };
  // Forced mode closes every way out together: outside tap, back button, dismiss callback and the
  // later button.
  return (
    <Portal>
      <Dialog
        visible
        dismissable={!forced}
        dismissableBackButton={!forced}
        onDismiss={forced ? undefined : onClose}
        style={{ backgroundColor: theme.getCard() }}
        testID={forced ? 'forced-update-dialog' : 'recommended-update-dialog'}
      >
        <Dialog.Title style={{ color: theme.getText() }}>
          {forced ? 'Güncelleme Gerekli' : 'Güncelleme Mevcut'}
        </Dialog.Title>
        <Dialog.Content style={styles.dialogContent}>
          <MaterialIcons
            name="system-update"
            size={64}
            color={forced ? theme.getPrimary() : theme.getSuccess()}
          />
          <Text style={[styles.dialogMessage, { color: theme.getText() }]}>{request.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {forced ? null : (
            <Button onPress={onClose} textColor={theme.getTextSecondary()}>
              Daha Sonra
            </Button>
          )}
          <Button
            mode="contained"
            buttonColor={theme.getPrimary()}
            onPress={() => {
              if (!forced) onClose();
              launch();
            }}
          >
            Şimdi Güncelle
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The circle radius is half its width. The negative offsets push both circles partly past the
 * edges, where the overflow setting of fill clips them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circle: { position: 'absolute', width: 320, height: 320, borderRadius: 160 },
  circleUpperRight: { top: -100, right: -100 },
  circleLowerLeft: { bottom: -120, left: -120 },
  iconCircle: { width: 150, height: 150, borderRadius: 75, overflow: 'visible', marginBottom: 32 },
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
  dialogContent: { alignItems: 'center', gap: 16 },
  dialogMessage: { textAlign: 'center' },
});
