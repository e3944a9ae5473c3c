import { config } from '@/config';
import type { ProbeOutcome } from '@/platform/adProbe';
import { probeAddress } from '@/platform/adProbe';
import { prefs } from '@/platform/storage/prefs';

export const ADBLOCK_BYPASS_KEY = 'adblock_detection_bypass';
export const CONNECTIVITY_PROBE_MS = 3000;
export const AD_SCRIPT_PROBE_MS = 5000;
export const AD_IDENTIFIER_PROBE_MS = 3000;

/** What one detection run concluded. */
export type AdBlockVerdict = 'blocked' | 'not-blocked' | 'no-verdict';

/** The screen that started the detection: whether it is still shown, and how it blocks the app. */
export interface AdBlockScreen {
  isMounted(): boolean;
  showBlocker(): void;
}

const answeredOk = (outcome: ProbeOutcome) =>
  outcome.answered && outcome.status >= 200 && outcome.status <= 399;

let isChecking = false;

/** True when the ad script cannot be fetched (a DNS blocker makes its name unresolvable). */
async function quickAdBlockerCheck(): Promise<boolean> {
  if ((await prefs.getBool(ADBLOCK_BYPASS_KEY)) === true || isChecking) return false;
  isChecking = true;
  try {
    return !answeredOk(await probeAddress(config.adScriptProbeUrl, AD_SCRIPT_PROBE_MS));
  } finally {
    isChecking = false;
  }
}

/** True when the advertising-identifier endpoint is unreachable too, confirming the blocker. */
async function verifyWithSecondaryUrl(): Promise<boolean> {
  return !answeredOk(await probeAddress(config.adIdentifierProbeUrl, AD_IDENTIFIER_PROBE_MS));
}

/**
 * One detection run. A device that is offline (or a platform that cannot probe) gets no verdict, so
 * it is never blocked; a blocker needs both advertising addresses to fail.
 */
async function detectAdBlocker(): Promise<AdBlockVerdict> {
  if (!answeredOk(await probeAddress(config.connectivityProbeUrl, CONNECTIVITY_PROBE_MS)))
    return 'no-verdict';
  if (!(await quickAdBlockerCheck())) return 'not-blocked';
  return (await verifyWithSecondaryUrl()) ? 'blocked' : 'not-blocked';
}

/** Starts the detection in the background and returns at once; VIP members are never checked. */
function checkAndBlockAdBlockers(screen: AdBlockScreen, isVIP: boolean): void {
  if (isVIP) return;
  void detectAdBlocker()
    .then((verdict) => {
      if (verdict === 'blocked' && screen.isMounted()) screen.showBlocker();
    })
    // The detection is best effort: a failure in it never reaches the user.
    .catch(() => {});
}

async function toggleBypass(): Promise<void> {
  const bypass = (await prefs.getBool(ADBLOCK_BYPASS_KEY)) === true;
  await prefs.setBool(ADBLOCK_BYPASS_KEY, !bypass);
}

/** DNS-level ad-blocker detection of the start-up gate. */
export const AdBlockerService = {
  checkAndBlockAdBlockers,
  detectAdBlocker,
  quickAdBlockerCheck,
  verifyWithSecondaryUrl,
  toggleBypass,
};
