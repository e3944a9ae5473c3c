/*
 * Builds the signed-in shell around one selected tab index. The outer component settles the start
 * index and owns the notification state; the inner one draws the selected screen, the bottom bar
 * and, where the tab asks for it, the application bar. The tab table drives both the screen and
 * the bar, so its order defines the meaning of an index. The shell also tracks whether a rewarded
 * ad is ready, and offers it in the application bar to users who are not VIP.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { AppLogo } from '@/components/AppLogo';
import { COIN_AMBER, CoinBalanceChip } from '@/components/CoinBalanceChip';
import { GradientAppBar } from '@/components/GradientAppBar';
import { NotificationBadge } from '@/components/NotificationBadge';
import { useMountedRef } from '@/lib/useMountedRef';
import type { AdScreenContext } from '@/services/unityAdsService';
import { UnityAdsService } from '@/services/unityAdsService';
import { NotificationScope, useAuth, useCoins, useSharedState, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { NotificationProvider } from '@/state/NotificationProvider';
import { toCss } from '@/theme/color';

import { FavoritesScreen } from './FavoritesScreen';
import { GenresScreen } from './GenresScreen';
import { HistoryScreen } from './HistoryScreen';
import { ProfileScreen } from './ProfileScreen';
import { SeriesScreen } from './SeriesScreen';

/**
 * Taken from the icon component, so a misspelt name in the tab table fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Tab {
  label: string;
  icon: IconName;
  /**
   * Stored as a component, not as an element, so nothing is created until the tab is selected.
   */
  screen: ComponentType;
  /**
   * False removes the whole application bar, including the reward button and the coin balance.
   */
  hasAppBar: boolean;
}

/**
 * The position is the tab's index for initialIndex, the selection and the test ids: 0 is Ana Sayfa
 * and 4 is Ayarlar. Reordering the entries changes what existing callers open. Labels must stay
 * unique, because the bottom bar uses them as keys.
 */
export const TABS: readonly Tab[] = [
  { label: 'Ana Sayfa', icon: 'home', screen: SeriesScreen, hasAppBar: true },
  { label: 'Seriler', icon: 'list', screen: GenresScreen, hasAppBar: true },
  { label: 'Favoriler', icon: 'favorite', screen: FavoritesScreen, hasAppBar: true },
  { label: 'Geçmiş', icon: 'history', screen: HistoryScreen, hasAppBar: true },
  { label: 'Ayarlar', icon: 'person', screen: ProfileScreen, hasAppBar: false },
];

const ON_BAR = toCss(0xffffffff);
const PLUS_GREEN = toCss(0xff4caf50);

/**
 * Falls back to the first tab and not to the nearest one: with five tabs, 3 stays 3, while 5, -1,
 * 1.5 and undefined all give 0. The lookup in TABS relies on this, since a bad index would yield
 * no tab.
 */
function clampTabIndex(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

type RouteProps = NativeStackScreenProps<RootStackParamList, 'MainNavigationScreen'>;

/** Shown by the start-up gate as its content, or as a stack entry with `initialIndex` as parameter. */
export type MainNavigationScreenProps = { initialIndex?: number } | RouteProps;

/**
 * The signed-in user's shell: five tabs with a bottom bar, the application bar on the first four.
 * Only the selected tab's screen exists, so coming back to a tab loads it again. The shell has a
 * notification state of its own, disposed with it.
 */
export function MainNavigationScreen(props: MainNavigationScreenProps) {
  // Only navigator props contain a route, which tells the two forms apart. Its params can be
  // absent, hence the optional access.
  const initialIndex = 'route' in props ? props.route.params?.initialIndex : props.initialIndex;
  // The initializer function runs once per mount; passing a new provider directly would construct
  // one on each render.
  const [notifications] = useState(() => new NotificationProvider());
  // The inner function is the cleanup, so the provider is disposed when the shell unmounts.
  useEffect(() => () => notifications.dispose(), [notifications]);
  return (
    <NotificationScope state={notifications}>
      <MainNavigationShell initialIndex={clampTabIndex(initialIndex)} />
    </NotificationScope>
  );
}

function MainNavigationShell({ initialIndex }: { initialIndex: number }) {
  const theme = useTheme();
  const shared = useSharedState();
  const mounted = useMountedRef();
  // The prop only seeds this state; a later change of it does not move the selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Starts as false, so the reward button stays hidden until the service has answered.
  const [isRewardAvailable, setIsRewardAvailable] = useState(false);

  // Asks again after an ad has paid out or failed to start; the flag test covers a shell that was
  // closed meanwhile.
  const checkRewardAvailability = async () => {
    const available = await UnityAdsService.hasAvailableRewards();
    if (mounted.current) setIsRewardAvailable(available);
  };

  // The first query, made once on mount because the ref keeps its identity.
  useEffect(() => {
    void UnityAdsService.hasAvailableRewards().then((available) => {
      if (mounted.current) setIsRewardAvailable(available);
    });
  }, [mounted]);

  // Hides the button, starts the ad, and asks for availability again either from the reward
  // callback or, if the ad did not start, directly.
  const showRewardedAd = async () => {
    if (!isRewardAvailable) return;
    // Hidden at once, so the button cannot be pressed twice.
    setIsRewardAvailable(false);
    // Taken before the ad runs, so the callback works on this same coin state however late it
    // fires.
    const coins = shared.coins;
    const context: AdScreenContext = { isMounted: () => mounted.current };
    // The callback refreshes the balance and the availability independently; neither waits for the
    // other.
    const started = await UnityAdsService.showRewardedAd(context, () => {
      void coins.refreshCoins();
      void checkRewardAvailability();
    });
    // Without a start there is no reward to wait for, so the button is restored here if an ad is
    // still available.
    if (!started) await checkRewardAvailability();
  };

  const tab = TABS[selectedIndex];
  const TabScreen = tab.screen;
  // The key ties the screen instance to the index, so a switch remounts it. Tapping the tab that
  // is already selected sets the same value and leaves its screen as it is.
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]}>
      {tab.hasAppBar ? (
        <ShellAppBar isRewardAvailable={isRewardAvailable} onFreeCoins={() => void showRewardedAd()} />
      ) : null}
      <View style={styles.body}>
        <TabScreen key={selectedIndex} />
      </View>
      <BottomTabBar selectedIndex={selectedIndex} onItemTapped={setSelectedIndex} />
    </View>
  );
}

/**
 * Subscribes to the sign-in and coin states here, so a new balance redraws the bar without
 * rendering the tab's screen through the shell.
 */
function ShellAppBar({
  isRewardAvailable,
  onFreeCoins,
}: {
  isRewardAvailable: boolean;
  onFreeCoins: () => void;
}) {
  const auth = useAuth();
  const coins = useCoins();
  const isSignedIn = auth.isAuthenticated;
  // A user record that is missing or not yet loaded counts as not VIP.
  const isVIP = auth.userData?.isVIP === true;
  return (
    <GradientAppBar
      testID="main-app-bar"
      title={<AppLogo size={60} />}
      actions={
        <>
          {isSignedIn && !isVIP && isRewardAvailable ? <FreeCoinButton onPress={onFreeCoins} /> : null}
          <NotificationBadge />
          <IconButton
            icon="magnify"
            iconColor={ON_BAR}
            accessibilityLabel="Ara"
            testID="search-button"
            // The search screen is not part of the application yet.
            onPress={() => showMessage('Arama yakında', { kind: 'info' })}
          />
          {isSignedIn ? <CoinBalanceChip amount={coins.coins} isVIP={isVIP} /> : null}
        </>
      }
    />
  );
}

/**
 * The touch area is 48 by 48 around a 24-point icon. The plus sign is positioned absolutely, so it
 * overlaps the icon's corner without shifting it.
 */
function FreeCoinButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title="Bedava Coin Kazan">
      <Pressable
        onPress={onPress}
        style={styles.freeCoin}
        accessibilityLabel="Bedava Coin Kazan"
        testID="free-coin-button"
      >
        <MaterialIcons name="card-giftcard" size={24} color={COIN_AMBER} />
        <View style={styles.plus}>
          <MaterialIcons name="add-circle" size={12} color={PLUS_GREEN} />
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * Holds no selection of its own: a tap reports the index upwards and the highlight follows the
 * returned prop.
 */
function BottomTabBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  const theme = useTheme();
  // The bottom inset becomes padding, so the card colour reaches the screen edge while the tabs
  // stay above the system's navigation area.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.tabBar,
        { backgroundColor: theme.getCard(), paddingBottom: insets.bottom, borderTopColor: theme.getBorder() },
      ]}
      accessibilityRole="tablist"
    >
      {TABS.map((item, index) => {
        // One colour for icon and label, so the two cannot disagree about the selection.
        const color = index === selectedIndex ? theme.getPrimary() : theme.getTextTertiary();
        return (
          <Pressable
            key={item.label}
            style={styles.tabItem}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selectedIndex }}
            accessibilityLabel={item.label}
            testID={`tab-${index}`}
          >
            <MaterialIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.tabLabel, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The body takes the height left by the bars, so it grows when a tab has no application bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  freeCoin: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  plus: { position: 'absolute', right: 10, bottom: 10 },
  tabBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
