import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RefObject } from 'react';
import { Activity, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdScreenContext, RewardedOutcome } from '@/services/unityAdsService';
import { UnityAdsService } from '@/services/unityAdsService';
import { NotificationScope, useSharedState, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { afterPaint } from '@/ui/afterPaint';
import type { RootStackParamList } from '@/ui/navigation';
import { useEventCallback } from '@/ui/useEventCallback';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ShellTabScreens } from '../tabs';
import { clampTabIndex, TABS } from '../tabs';
import { BottomTabBar } from './BottomTabBar';
import { ShellAppBar } from './ShellAppBar';

type RouteProps = NativeStackScreenProps<RootStackParamList, 'MainNavigationScreen'>;

/** Shown by the start-up gate as its content, or as a stack entry with `initialIndex` as parameter. */
export type MainNavigationScreenProps = ({ initialIndex?: number } | RouteProps) & {
  tabScreens: ShellTabScreens;
};

/**
 * The signed-in user's shell: five tabs with a bottom bar, the application bar on the first four.
 * A tab the user leaves stays drawn but hidden (its effects stop: no timers, no subscriptions), so
 * coming back shows the page it had at once while its load runs again; the profile tab is made anew
 * on every visit. The shell has a notification state of its own, created when its content first
 * reads it and disposed with it.
 */
export function MainNavigationScreen(props: MainNavigationScreenProps) {
  const initialIndex = 'route' in props ? props.route.params?.initialIndex : props.initialIndex;
  return (
    <NotificationScope>
      <MainNavigationShell initialIndex={clampTabIndex(initialIndex)} tabScreens={props.tabScreens} />
    </NotificationScope>
  );
}

/** Asks whether a rewarded video may be offered now and, while the shell is shown, says so. */
async function showFreeCoinsWhenAvailable(
  mounted: RefObject<boolean>,
  setIsRewardAvailable: (available: boolean) => void,
): Promise<void> {
  const available = await UnityAdsService.hasAvailableRewards();
  if (mounted.current) setIsRewardAvailable(available);
}

function MainNavigationShell({
  initialIndex,
  tabScreens,
}: {
  initialIndex: number;
  tabScreens: ShellTabScreens;
}) {
  const theme = useTheme();
  const shared = useSharedState();
  const mounted = useMountedRef();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [keptIndexes, setKeptIndexes] = useState<readonly number[]>([]);
  const [isRewardAvailable, setIsRewardAvailable] = useState(false);

  const checkRewardAvailability = () => showFreeCoinsWhenAvailable(mounted, setIsRewardAvailable);

  useEffect(() => {
    const check = () => void showFreeCoinsWhenAvailable(mounted, setIsRewardAvailable);
    check();
    // However a video ends (skipped, failed, given up), the button comes back when another may be offered.
    return UnityAdsService.onAdFlowEnd(check);
  }, [mounted]);

  const showRewardedAd = async () => {
    if (!isRewardAvailable) return;
    // Hidden at once, so the button cannot be pressed twice.
    setIsRewardAvailable(false);
    const coins = shared.coins;
    const context: AdScreenContext = { isMounted: () => mounted.current };
    const started = await UnityAdsService.showRewardedAd(context, (outcome: RewardedOutcome) => {
      if (mounted.current) showMessage(outcome.message, { kind: outcome.ok ? 'success' : 'error' });
      if (!outcome.ok) return;
      void coins.refreshCoins();
      void checkRewardAvailability();
    });
    if (!started) await checkRewardAvailability();
  };

  const onFreeCoins = useEventCallback(() => void showRewardedAd());

  const selectTab = useEventCallback((index: number) => {
    if (index === selectedIndex) return;
    // As a transition, the effects of the tab shown again (its images' among them) run in a task of
    // their own once it is drawn, not in the task of the tap.
    startTransition(() => {
      if (TABS[selectedIndex].keptWhenHidden && !keptIndexes.includes(selectedIndex))
        setKeptIndexes([...keptIndexes, selectedIndex]);
      setSelectedIndex(index);
    });
  });

  // A tab change is a natural moment to catch up with coins earned or spent elsewhere, once the tab
  // shown is painted: asked from the tap, the request was built while the tab was still being drawn.
  const paintedIndex = useRef(selectedIndex);
  useEffect(() => {
    if (paintedIndex.current === selectedIndex) return;
    paintedIndex.current = selectedIndex;
    return afterPaint(() => void shared.coins.refreshCoins());
  }, [selectedIndex, shared]);

  // One element per tab for the shell's life: a tab shown again is not drawn again because the bar changed.
  const tabElements = useMemo(
    () =>
      TABS.map((each) => {
        const TabScreen = tabScreens[each.key];
        return <TabScreen key={each.key} />;
      }),
    [tabScreens],
  );
  const tab = TABS[selectedIndex];
  const shownIndexes = keptIndexes.includes(selectedIndex) ? keptIndexes : [...keptIndexes, selectedIndex];
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]}>
      {tab.hasAppBar ? <ShellAppBar isRewardAvailable={isRewardAvailable} onFreeCoins={onFreeCoins} /> : null}
      <View style={styles.body}>
        {shownIndexes.map((index) => (
          <Activity key={index} mode={index === selectedIndex ? 'visible' : 'hidden'}>
            {tabElements[index]}
          </Activity>
        ))}
      </View>
      <BottomTabBar selectedIndex={selectedIndex} onItemTapped={selectTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
