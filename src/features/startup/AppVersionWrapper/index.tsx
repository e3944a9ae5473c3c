import { useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';

import { isReadable } from '@/models/DownloadedChapter';
import { log } from '@/platform/log';
import { serverReachability } from '@/platform/reachability';
import type { AdBlockScreen } from '@/services/adBlockerService';
import { AdBlockerService } from '@/services/adBlockerService';
import { ApiService } from '@/services/apiService';
import type { UpdateDialogRequest, VersionCheckScreen } from '@/services/versionService';
import { VersionService } from '@/services/versionService';
import { downloads } from '@/state/downloads';
import { useSharedState } from '@/state/hooks';
import { HiddenUntilShown } from '@/ui/HiddenUntilShown';
import { useAppNavigation } from '@/ui/navigation';
import { useEntranceAnimation } from '@/ui/useEntranceAnimation';
import { useMountedRef } from '@/ui/useMountedRef';

import type { GateDestinations } from './GateContent';
import { GateContent, isVIPUser } from './GateContent';
import { OfflineGate } from './OfflineGate';
import { Splash } from './Splash';
import { UpdateDialog } from './UpdateDialog';

export { ADBLOCK_RECHECK_DELAY_MS } from './GateContent';
export type { GateDestinations } from './GateContent';

export const VERSION_CHECK_DELAY_MS = 300;
const FADE_IN_MS = 800;

async function hasReadableDownloads(): Promise<boolean> {
  await downloads().start();
  return downloads().downloads.some(isReadable);
}

/**
 * The first screen: a splash while the installed version is checked against the server's, then the
 * shell or the login screen by the sign-in state. It also starts the advertising service and, for
 * users who are not VIP, the ad-blocker detection. Without a connection, when chapters are
 * downloaded, it offers them instead of going on to screens that need the server. With
 * `prepareSignedOut` (no sign-in is stored) the login screen is built under the splash while the
 * version is checked, hidden until the gate goes on to it.
 */
export function AppVersionWrapper({
  destinations,
  prepareSignedOut = false,
}: {
  destinations: GateDestinations;
  prepareSignedOut?: boolean;
}) {
  const navigation = useAppNavigation();
  const shared = useSharedState();
  const mounted = useMountedRef();
  const [isInitialized, setIsInitialized] = useState(false);
  const [isOffline, setIsOffline] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [updateDialog, setUpdateDialog] = useState<UpdateDialogRequest | null>(null);
  const fade = useEntranceAnimation(FADE_IN_MS);
  // The gate exists from its first render on: the first wait is counted from then.
  const [createdAt] = useState(() => performance.now());

  const adBlockScreen = useMemo<AdBlockScreen>(
    () => ({
      isMounted: () => mounted.current,
      showBlocker: () => navigation.reset({ index: 0, routes: [{ name: 'AdBlockBlockerScreen' }] }),
    }),
    [mounted, navigation],
  );

  // Read when the check ends, so the wait below does not start again when these change.
  const checkForAdBlockers = useEffectEvent(() =>
    AdBlockerService.checkAndBlockAdBlockers(adBlockScreen, isVIPUser(shared.auth)),
  );

  // From the gate's creation on, not from after its first paint: the wait runs while the splash is drawn.
  // It runs once per attempt: restarted on every draw of the gate, it could be put off for good while
  // a slow device is still drawing the form built ahead under the splash.
  useLayoutEffect(() => {
    const waitFrom = attempt === 0 ? createdAt : performance.now();
    const versionScreen: VersionCheckScreen = {
      isMounted: () => mounted.current,
      showUpdateDialog: setUpdateDialog,
    };
    // The server's answer is asked for now so that it is in when the wait is over; the wait stays.
    const versionAnswer = ApiService.getAppVersionInfo();
    const checkVersion = async () => {
      if (!mounted.current) return;
      try {
        const updateRequired = await VersionService.checkUpdateRequired(versionScreen, versionAnswer);
        // A forced update keeps the splash under its dialog for good.
        if (updateRequired || !mounted.current) return;
        if (serverReachability.isUnreachable && (await hasReadableDownloads())) {
          if (mounted.current) setIsOffline(true);
          return;
        }
        if (!mounted.current) return;
        setIsOffline(false);
        setIsInitialized(true);
        requestAnimationFrame(checkForAdBlockers);
      } catch (error) {
        log('Error during initialization checks: ', error);
        if (mounted.current) setIsInitialized(true);
      }
    };
    const waited = performance.now() - waitFrom;
    const timer = setTimeout(() => void checkVersion(), Math.max(0, VERSION_CHECK_DELAY_MS - waited));
    return () => clearTimeout(timer);
  }, [mounted, attempt, createdAt]);

  if (isOffline && !isInitialized) {
    return (
      <OfflineGate
        onReadDownloads={() => navigation.push('DownloadsScreen')}
        onRetry={() => {
          setIsOffline(false);
          setAttempt((count) => count + 1);
        }}
        onContinue={() => setIsInitialized(true)}
      />
    );
  }

  return (
    <>
      {isInitialized || prepareSignedOut ? (
        <HiddenUntilShown shown={isInitialized}>
          <GateContent adBlockScreen={adBlockScreen} destinations={destinations} />
        </HiddenUntilShown>
      ) : null}
      {isInitialized ? null : <Splash fade={fade} />}
      <UpdateDialog request={updateDialog} onClose={() => setUpdateDialog(null)} />
    </>
  );
}
