import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { gateDestinations } from '@/app/composition';
import { config } from '@/config';
import { getInstalledVersion } from '@/platform/appInfo';
import { prefs } from '@/platform/storage/prefs';
import { openUrl } from '@/platform/urlLauncher';
import { ADBLOCK_BYPASS_KEY, AdBlockerService } from '@/services/adBlockerService';
import { UnityAdsService } from '@/services/unityAdsService';
import { VersionService } from '@/services/versionService';
import { SharedState } from '@/state/SharedState';
import { setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { ADBLOCK_RECHECK_DELAY_MS, AppVersionWrapper, VERSION_CHECK_DELAY_MS } from '.';

jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.2.0') }));
jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

const server = setupScriptedServer();
const clock = setupFakeClock();
const requests = trackRequests();
const VERSION_PATH = '/wp-json/manga/v1/app-version';
const UNREACHABLE = 'http://127.0.0.1:1/unreachable';
const SPLASH_TEXT = 'Uygulama hazırlanıyor...';
const original = { ...config };

function renderGate(state?: SharedState, prepareSignedOut = false) {
  return renderWithProviders(
    <AppVersionWrapper destinations={gateDestinations} prepareSignedOut={prepareSignedOut} />,
    {
      route: 'AppVersionWrapper',
      probes: ['AdBlockBlockerScreen'],
      state,
    },
  );
}

/** Time for the frame after the gate opens, where the ad-blocker detection starts. */
const FRAME_MS = 16;

/**
 * Renders the gate on the fake clock (the stored sign-in is read over real timers first) and moves
 * it past its start-up delay to the version check. Unless the version answer is `held`, it waits
 * until that answer, and the detection that starts a frame later, are taken in.
 */
async function renderGateOnClock({ held = false } = {}) {
  const state = new SharedState();
  await Promise.all([state.auth.ready, state.theme.loaded]);
  clock.start();
  const rendered = await renderGate(state);
  await clock.advance(VERSION_CHECK_DELAY_MS);
  await act(async () => {
    await server.arrival(VERSION_PATH);
  });
  if (held) return rendered;
  await requests.idle();
  await clock.advance(FRAME_MS);
  await requests.idle();
  return rendered;
}

beforeEach(async () => {
  await clearStoredData();
  jest.mocked(openUrl).mockClear();
  jest.mocked(getInstalledVersion).mockReturnValue('1.2.0');
  // No network for the probes: the detection ends without a verdict unless a test says otherwise.
  Object.assign(config, {
    connectivityProbeUrl: UNREACHABLE,
    adScriptProbeUrl: UNREACHABLE,
    adIdentifierProbeUrl: UNREACHABLE,
  });
});
afterAll(() => Object.assign(config, original));

describe('AppVersionWrapper', () => {
  it('shows the splash while the version is checked', async () => {
    const version = heldAnswer({ json: {} });
    server.on('GET', VERSION_PATH, version.route);
    await renderGateOnClock({ held: true });
    for (const text of ['Kovaleth', 'Manga dünyasına hoş geldiniz', SPLASH_TEXT])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // The icon sits clipped in its 150-point circle.
    expect(StyleSheet.flatten(screen.getByTestId('app-logo').props.style)).toMatchObject({
      width: 150,
      height: 150,
      borderRadius: 75,
      overflow: 'hidden',
    });
    version.release();
    await requests.idle();
    expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
  });

  it('asks for the version answer as it starts, and acts on it only once the wait is over', async () => {
    server.on('GET', VERSION_PATH, { json: { current_version: '1.4.0', min_version: '1.3' } });
    const state = new SharedState();
    await Promise.all([state.auth.ready, state.theme.loaded]);
    clock.start();
    await renderGate(state);
    await act(async () => {
      await server.arrival(VERSION_PATH);
    });
    await requests.idle();
    await clock.advance(VERSION_CHECK_DELAY_MS - 1);
    expect(screen.queryByText('Güncelleme Gerekli')).toBeNull();
    expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();
    await clock.advance(1);
    await requests.idle();
    expect(screen.getByText('Güncelleme Gerekli')).toBeOnTheScreen();
    expect(server.requestsTo(VERSION_PATH)).toHaveLength(1);
  });

  it('keeps a version below the minimum on the splash under a dialog that stays', async () => {
    server.on('GET', VERSION_PATH, {
      json: {
        current_version: '1.4.0',
        min_version: '1.3',
        update_url: 'https://example.org/kovaleth',
        update_message: 'Bu sürüm artık desteklenmiyor.',
      },
    });
    await renderGateOnClock();
    expect(screen.getByText('Güncelleme Gerekli')).toBeOnTheScreen();
    expect(screen.getByText('Bu sürüm artık desteklenmiyor.')).toBeOnTheScreen();
    expect(screen.queryByText('Daha Sonra')).toBeNull();

    fireEvent.press(screen.getByText('Şimdi Güncelle'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://example.org/kovaleth'));
    expect(screen.getByText('Güncelleme Gerekli')).toBeOnTheScreen();
    expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Giriş Yap')).toBeNull();
  });

  it.each([
    ['forced', { min_version: '2.0.0' }, 'Güncelleme Gerekli'],
    ['recommended', { current_version: '1.3.0', update_url: '' }, 'Güncelleme Mevcut'],
  ])('offers no "Şimdi Güncelle" in the %s dialog without an update address', async (_case, json, title) => {
    server.on('GET', VERSION_PATH, { json });
    await renderGateOnClock();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Lütfen uygulamayı güncelleyin.')).toBeOnTheScreen();
    expect(screen.queryByText('Şimdi Güncelle')).toBeNull();
  });

  it('recommends a newer version and lets the application continue underneath', async () => {
    server.on('GET', VERSION_PATH, {
      json: { current_version: '1.2.1', min_version: '1.2.0', update_url: 'https://example.org/kovaleth' },
    });
    const initialize = jest.spyOn(UnityAdsService, 'initialize');
    try {
      await renderGateOnClock();
      expect(screen.getByText('Güncelleme Mevcut')).toBeOnTheScreen();
      expect(screen.getByText('Lütfen uygulamayı güncelleyin.')).toBeOnTheScreen();
      expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
      const buildsBeforeClosing = initialize.mock.calls.length;

      fireEvent.press(screen.getByText('Daha Sonra'));
      await waitFor(() => expect(screen.queryByText('Güncelleme Mevcut')).toBeNull());
      expect(openUrl).not.toHaveBeenCalled();
      // Closing the dialog is no sign-in or theme change: the gate content is not built again.
      expect(initialize).toHaveBeenCalledTimes(buildsBeforeClosing);
    } finally {
      initialize.mockRestore();
    }
  });

  it('closes the recommended dialog before opening the store', async () => {
    server.on('GET', VERSION_PATH, {
      json: { current_version: '1.3.0', update_url: 'https://example.org/kovaleth' },
    });
    await renderGateOnClock();
    fireEvent.press(screen.getByText('Şimdi Güncelle'));
    await waitFor(() => expect(screen.queryByText('Güncelleme Mevcut')).toBeNull());
    expect(openUrl).toHaveBeenCalledWith('https://example.org/kovaleth');
  });

  it('proceeds when the server gives no version answer', async () => {
    server.on('GET', VERSION_PATH, { status: 500, json: {} });
    await renderGateOnClock();
    expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
  });

  it('builds the sign-in form under the splash, hidden and inert, and shows that same form after the wait', async () => {
    server.on('GET', VERSION_PATH, { json: {} });
    const initialize = jest.spyOn(UnityAdsService, 'initialize');
    try {
      const state = new SharedState();
      await Promise.all([state.auth.ready, state.theme.loaded]);
      clock.start();
      await renderGate(state, true);
      await requests.idle();
      const hidden = screen.getByTestId('login-username', { includeHiddenElements: true });
      // Not drawn, not reachable by screen readers, and the splash is what shows.
      expect(screen.queryByTestId('login-username')).toBeNull();
      expect(hidden).not.toBeVisible();
      expect(screen.getByText(SPLASH_TEXT)).toBeOnTheScreen();
      // Nothing of the gate's content has started: only the version answer was asked for.
      expect(initialize).not.toHaveBeenCalled();
      expect(server.requests.map((request) => request.path)).toEqual([VERSION_PATH]);

      await clock.advance(VERSION_CHECK_DELAY_MS);
      await requests.idle();
      expect(screen.getByTestId('login-username')).toBe(hidden);
      expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
      expect(initialize).toHaveBeenCalledTimes(1);
    } finally {
      initialize.mockRestore();
    }
  });

  it('opens the shell for a signed-in user', async () => {
    await storeSignIn();
    server.on('GET', VERSION_PATH, { json: {} });
    await renderGateOnClock();
    expect(await screen.findByTestId('main-app-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('SeriesScreen')).toBeOnTheScreen();
  });

  describe('ad-blocker detection', () => {
    beforeEach(() => {
      server.on('GET', VERSION_PATH, { json: {} });
      server.on('GET', '/online', { body: 'ok' });
      Object.assign(config, { connectivityProbeUrl: `${server.url}/online` });
    });

    it('replaces everything with the blocker screen when both ad addresses fail', async () => {
      await renderGateOnClock();
      expect(screen.getByTestId('probe-AdBlockBlockerScreen')).toBeOnTheScreen();
    });

    it('never blocks once the bypass flag is set', async () => {
      await prefs.setBool(ADBLOCK_BYPASS_KEY, true);
      await renderGateOnClock();
      expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
      expect(server.requestsTo('/online').length).toBeGreaterThan(0);
      expect(screen.queryByTestId('probe-AdBlockBlockerScreen')).toBeNull();
    });
  });

  describe('scheduled ad-blocker checks', () => {
    afterEach(() => jest.useRealTimers());

    async function startGate(user: { isVIP: boolean } | null) {
      if (user) await storeSignIn(testUser({ isVIP: user.isVIP, role: 'vp' }));
      jest.spyOn(VersionService, 'checkUpdateRequired').mockResolvedValue(false);
      const check = jest.spyOn(AdBlockerService, 'checkAndBlockAdBlockers').mockImplementation(() => {});
      // The stored sign-in is read over real timers first; the gate's own timers are then faked.
      const state = new SharedState();
      await Promise.all([state.auth.ready, state.theme.loaded]);
      jest.useFakeTimers();
      const rendered = await renderGate(state);
      await act(() => jest.advanceTimersByTimeAsync(VERSION_CHECK_DELAY_MS + 20));
      return { check, ...rendered };
    }

    afterEach(() => jest.restoreAllMocks());

    it('checks right after the version check and again 60 seconds after a build, until the gate is gone', async () => {
      const { check, unmount } = await startGate(null);
      expect(check).toHaveBeenCalledTimes(1);
      expect(check).toHaveBeenLastCalledWith(expect.anything(), false);
      const afterFirstBuilds = check.mock.calls.length;
      await act(() => jest.advanceTimersByTimeAsync(ADBLOCK_RECHECK_DELAY_MS));
      expect(check.mock.calls.length).toBeGreaterThan(afterFirstBuilds);
      const beforeUnmount = check.mock.calls.length;
      unmount();
      await act(() => jest.advanceTimersByTimeAsync(ADBLOCK_RECHECK_DELAY_MS * 2));
      expect(check).toHaveBeenCalledTimes(beforeUnmount);
    });

    it('schedules no later checks for a VIP member', async () => {
      const { check } = await startGate({ isVIP: true });
      expect(check.mock.calls.every(([, isVIP]) => isVIP === true)).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(ADBLOCK_RECHECK_DELAY_MS * 2));
      expect(check.mock.calls.every(([, isVIP]) => isVIP === true)).toBe(true);
      expect(check).toHaveBeenCalledTimes(1);
    });
  });
});
