import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { appearanceRoutes } from '@/features/appearance/routes';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { authRoutes } from '@/features/auth/routes';
import { blogRoutes } from '@/features/blog/routes';
import { GenresScreen } from '@/features/catalogue/GenresScreen';
import { catalogueRoutes } from '@/features/catalogue/routes';
import { SeriesScreen } from '@/features/catalogue/SeriesScreen';
import { CoinPurchaseSection } from '@/features/coins/CoinPurchaseSection';
import { infoRoutes } from '@/features/info/routes';
import { FavoritesScreen } from '@/features/library/FavoritesScreen';
import { HistoryScreen } from '@/features/library/HistoryScreen';
import { notificationsRoutes } from '@/features/notifications/routes';
import type { WalletSections } from '@/features/profile/ProfileScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { readerRoutes } from '@/features/reader/routes';
import { seriesRoutes } from '@/features/series/routes';
import { MainNavigationScreen } from '@/features/shell/MainNavigationScreen';
import type { ShellTabScreens } from '@/features/shell/tabs';
import type { GateDestinations } from '@/features/startup/AppVersionWrapper';
import { AppVersionWrapper } from '@/features/startup/AppVersionWrapper';
import { startupRoutes } from '@/features/startup/routes';
import { VIPMembershipSection } from '@/features/vip/VIPMembershipSection';
import type { FeatureRoutes, RootStackParamList } from '@/ui/navigation';

// The profile tab's wallet dialogs hold these two features' sections.
const walletSections: WalletSections = { CoinShop: CoinPurchaseSection, VIPMembership: VIPMembershipSection };

// The screens behind the shell's five tabs.
export const tabScreens: ShellTabScreens = {
  home: SeriesScreen,
  genres: GenresScreen,
  favorites: FavoritesScreen,
  history: HistoryScreen,
  profile: () => <ProfileScreen wallet={walletSections} />,
};

function MainNavigationRoute(props: NativeStackScreenProps<RootStackParamList, 'MainNavigationScreen'>) {
  return <MainNavigationScreen {...props} tabScreens={tabScreens} />;
}

function SignedInHome() {
  return <MainNavigationScreen initialIndex={0} tabScreens={tabScreens} />;
}

export const gateDestinations: GateDestinations = { signedIn: SignedInHome, signedOut: LoginScreen };

function StartGate() {
  return <AppVersionWrapper destinations={gateDestinations} />;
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
  ...appearanceRoutes,
  ...infoRoutes,
  ...notificationsRoutes,
  ...blogRoutes,
};
