import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';

import { accountRoutes } from '@/features/account/routes';
import { appearanceRoutes } from '@/features/appearance/routes';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { authRoutes } from '@/features/auth/routes';
import { blogRoutes } from '@/features/blog/routes';
import { catalogueRoutes } from '@/features/catalogue/routes';
import { downloadsRoutes } from '@/features/downloads/routes';
import { infoRoutes } from '@/features/info/routes';
import { notificationsRoutes } from '@/features/notifications/routes';
import { readerRoutes } from '@/features/reader/routes';
import { seriesRoutes } from '@/features/series/routes';
import type { ShellTabScreens } from '@/features/shell/tabs';
import type { GateDestinations } from '@/features/startup/AppVersionWrapper';
import { AppVersionWrapper } from '@/features/startup/AppVersionWrapper';
import { startupRoutes } from '@/features/startup/routes';
import { getToken } from '@/services/credentials';
import { afterPaint } from '@/ui/afterPaint';
import { useIsShown } from '@/ui/HiddenUntilShown';
import { lazyComponent, preloadLazyComponents } from '@/ui/lazyComponent';
import type { FeatureRoutes, RootStackParamList } from '@/ui/navigation';

// Only the gate and the sign-in form are in the first bundle; every other screen arrives when it is
// first drawn, and the signed-in shell with its home tab is fetched ahead (see StartGate).
const MainNavigationScreen = lazyComponent(() =>
  import('@/features/shell/MainNavigationScreen').then((m) => m.MainNavigationScreen),
);

// The profile tab's wallet dialogs hold the coin and VIP features' sections: one fetch brings all three.
const ProfileTab = lazyComponent(async () => {
  const [{ ProfileScreen }, { CoinPurchaseSection }, { VIPMembershipSection }] = await Promise.all([
    import('@/features/profile/ProfileScreen'),
    import('@/features/coins/CoinPurchaseSection'),
    import('@/features/vip/VIPMembershipSection'),
  ]);
  const wallet = { CoinShop: CoinPurchaseSection, VIPMembership: VIPMembershipSection };
  return function ProfileTabScreen() {
    return <ProfileScreen wallet={wallet} />;
  };
});

// The screens behind the shell's five tabs.
export const tabScreens = {
  home: lazyComponent(() => import('@/features/catalogue/SeriesScreen').then((m) => m.SeriesScreen)),
  genres: lazyComponent(() => import('@/features/catalogue/GenresScreen').then((m) => m.GenresScreen)),
  favorites: lazyComponent(() => import('@/features/library/FavoritesScreen').then((m) => m.FavoritesScreen)),
  history: lazyComponent(() => import('@/features/library/HistoryScreen').then((m) => m.HistoryScreen)),
  profile: ProfileTab,
} satisfies ShellTabScreens;

/** Once the shell has drawn and its first requests have gone out, the other screens' code follows. */
const PRELOAD_AFTER_SHELL_MS = 1500;

function usePreloadAfterShell() {
  useEffect(() => {
    const timer = setTimeout(() => void preloadLazyComponents(), PRELOAD_AFTER_SHELL_MS);
    return () => clearTimeout(timer);
  }, []);
}

function MainNavigationRoute(props: NativeStackScreenProps<RootStackParamList, 'MainNavigationScreen'>) {
  usePreloadAfterShell();
  return <MainNavigationScreen {...props} tabScreens={tabScreens} />;
}

function SignedInHome() {
  usePreloadAfterShell();
  return <MainNavigationScreen initialIndex={0} tabScreens={tabScreens} />;
}

function preloadShell() {
  void MainNavigationScreen.preload();
  void tabScreens.home.preload();
}

/** The sign-in form; the shell's code follows once the form is painted, ready for the sign-in. */
function SignedOutStart() {
  const shown = useIsShown();
  useEffect(() => (shown ? afterPaint(preloadShell) : undefined), [shown]);
  // Built under the splash, the form is not built again when it is shown.
  return useMemo(() => <LoginScreen />, []);
}

export const gateDestinations: GateDestinations = { signedIn: SignedInHome, signedOut: SignedOutStart };

/**
 * What follows the gate is made ready while it checks the version. With a stored sign-in that is the
 * shell: its code is fetched. Without one it is the sign-in form, built under the splash; the shell's
 * code would only compete with it for the line and the processor, so it waits for the form.
 */
function StartGate() {
  const [prepareSignedOut, setPrepareSignedOut] = useState(false);
  useEffect(() => {
    let current = true;
    void getToken().then((token) => {
      if (token !== null) preloadShell();
      else if (current) setPrepareSignedOut(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return <AppVersionWrapper destinations={gateDestinations} prepareSignedOut={prepareSignedOut} />;
}

/** Every screen of the application with its web address; the gate is the first. */
export const appRoutes: FeatureRoutes = {
  AppVersionWrapper: { component: StartGate, path: '' },
  MainNavigationScreen: {
    component: MainNavigationRoute,
    path: 'ana/:initialIndex?',
    parse: { initialIndex: Number },
  },
  ...startupRoutes,
  ...authRoutes,
  ...readerRoutes,
  ...seriesRoutes,
  ...catalogueRoutes,
  ...downloadsRoutes,
  ...appearanceRoutes,
  ...infoRoutes,
  ...notificationsRoutes,
  ...blogRoutes,
  ...accountRoutes,
};
