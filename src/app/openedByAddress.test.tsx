import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VERSION_CHECK_DELAY_MS } from '@/features/startup/AppVersionWrapper';
import { SharedStateRoot } from '@/state/hooks';
import { SharedState } from '@/state/SharedState';
import { CATALOGUE_PATHS, scriptCatalogue } from '@/test/catalogueSite';
import { setupFakeClock } from '@/test/fakeClock';
import { trackRequests } from '@/test/requestTracker';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';
import { preloadLazyComponents } from '@/ui/lazyComponent';
import type { RootStackParamList } from '@/ui/navigation';

import { AppNavigator, linking } from './AppNavigator';
import { useLibraryThemes } from './useLibraryThemes';

jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.2.0') }));

const server = setupScriptedServer();
const requests = trackRequests();
const clock = setupFakeClock();
const navigation = createNavigationContainerRef<RootStackParamList>();
/** What the shell asks for as it opens: its home tab's lists and the notification badge. */
const HOME_DATA = [
  CATALOGUE_PATHS.covers,
  CATALOGUE_PATHS.latest,
  CATALOGUE_PATHS.announcements,
  '/wp-json/manga/v1/notifications/unread-count',
];
/** Copies of the shell in the stack, hidden ones included. */
const shellsDrawn = () => screen.queryAllByTestId('tab-0', { includeHiddenElements: true }).length;
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Navigation({ initialState }: { initialState: PartialState<NavigationState> }) {
  const { paperTheme, navigationTheme } = useLibraryThemes();
  return (
    <PaperProvider theme={paperTheme}>
      <NavigationContainer ref={navigation} theme={navigationTheme} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </PaperProvider>
  );
}

/** The application's stack as the web build opens it for `path`, taken past the gate's version check. */
async function openAddress(path: string) {
  const state = new SharedState();
  await Promise.all([state.theme.loaded, state.auth.ready, preloadLazyComponents()]);
  const initialState = getStateFromPath(path, linking.config);
  if (!initialState) throw new Error(`no screen has the address ${path}`);
  clock.start();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <SharedStateRoot state={state}>
        <Navigation initialState={initialState as PartialState<NavigationState>} />
      </SharedStateRoot>
    </SafeAreaProvider>,
  );
  await clock.advance(VERSION_CHECK_DELAY_MS);
  await requests.idle();
}

beforeEach(async () => {
  await clearStoredData();
  await storeSignIn();
  scriptCatalogue(server, {});
  server.on('GET', '/wp-json/manga/v1/app-version', {
    json: { current_version: '1.2.0', min_version: '1.0' },
  });
});

describe('a signed-in page opened by its address', () => {
  it('draws the shell once: the home data is asked for once, and Back to the gate draws the shell there', async () => {
    await openAddress('/ana/0');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AppVersionWrapper',
      'MainNavigationScreen',
    ]);
    expect(shellsDrawn()).toBe(1);
    for (const path of HOME_DATA) expect([path, server.requestsTo(path).length]).toEqual([path, 1]);
    // The browser's Back button stays in the application: the gate below shows the shell.
    act(() => navigation.goBack());
    await requests.idle();
    expect(navigation.getCurrentRoute()?.name).toBe('AppVersionWrapper');
    expect(shellsDrawn()).toBe(1);
    expect(screen.getByTestId('home-scroll')).toBeOnTheScreen();
  });

  it('another screen by its address keeps the gate below without a shell of its own', async () => {
    await openAddress('/ayarlar/tema');
    expect(navigation.getCurrentRoute()?.name).toBe('ThemeSettingsScreen');
    expect(shellsDrawn()).toBe(0);
    for (const path of HOME_DATA) expect([path, server.requestsTo(path).length]).toEqual([path, 0]);
  });
});
