import type { ComponentType } from 'react';
import { memo, useEffect, useRef } from 'react';

import type { AdBlockScreen } from '@/services/adBlockerService';
import { AdBlockerService } from '@/services/adBlockerService';
import { UnityAdsService } from '@/services/unityAdsService';
import type { AuthProvider } from '@/state/AuthProvider';
import { useAuth, useTheme } from '@/state/hooks';
import { useHasBeenOnTop } from '@/ui/navigation';

import { GateLoadingView } from './Splash';

export const ADBLOCK_RECHECK_DELAY_MS = 60_000;

export function isVIPUser(auth: AuthProvider): boolean {
  return auth.isAuthenticated && auth.userData?.isVIP === true;
}

/** What the gate shows once it is through: the shell for a signed-in user, else the login screen. */
export interface GateDestinations {
  signedIn: ComponentType;
  signedOut: ComponentType;
}

/**
 * The gate's destination, drawn once the gate has been on top. Below a screen opened by its web
 * address it would be a hidden second copy of the shell (or the sign-in form) making requests of
 * its own; the Back button that returns to the gate draws it.
 */
function DestinationOnceOnTop({ destination: Destination }: { destination: ComponentType }) {
  return useHasBeenOnTop() ? <Destination /> : <GateLoadingView />;
}

/**
 * Follows the sign-in state. Its first build is the first read of the sign-in state, which starts
 * the stored-token check. Memoised: only sign-in and theme changes rebuild it (opening or closing an
 * update dialog must not start one more ad-blocker check).
 */
export const GateContent = memo(function GateContent({
  adBlockScreen,
  destinations,
}: {
  adBlockScreen: AdBlockScreen;
  destinations: GateDestinations;
}) {
  const auth = useAuth();
  // Theme notifications rebuild the gate as well, and every build schedules its check.
  useTheme();
  const pendingChecks = useRef(new Set<ReturnType<typeof setTimeout>>());

  // After every build: the ad service follows the VIP flag, and each build adds one delayed check.
  useEffect(() => {
    const isVIP = isVIPUser(auth);
    void UnityAdsService.initialize(isVIP);
    if (!adBlockScreen.isMounted() || isVIP) return;
    const timers = pendingChecks.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      AdBlockerService.checkAndBlockAdBlockers(adBlockScreen, isVIP);
    }, ADBLOCK_RECHECK_DELAY_MS);
    timers.add(timer);
  });

  useEffect(() => {
    const timers = pendingChecks.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  if (auth.isLoading) return <GateLoadingView />;
  return (
    <DestinationOnceOnTop
      destination={auth.isAuthenticated ? destinations.signedIn : destinations.signedOut}
    />
  );
});
