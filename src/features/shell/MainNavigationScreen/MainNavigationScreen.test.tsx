import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Button, Text } from 'react-native';

import { AdsHost } from '@/app/AdsHost';
import { devAdsSdk } from '@/platform/ads';
import { prefs } from '@/platform/storage/prefs';
import { UnityAdsService } from '@/services/unityAdsService';
import { ShellNotificationScope, useNotifications } from '@/state/hooks';
import { messageBar } from '@/state/messageBar';
import { NotificationProvider } from '@/state/NotificationProvider';
import { setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import type { RootStackParamList } from '@/ui/navigation';

import { MainNavigationScreen } from '.';
import type { ShellTabScreens } from '../tabs';

const tab = (testID: string) =>
  function TabStandIn() {
    return <Text testID={testID}>{testID}</Text>;
  };

const TAB_SCREENS: ShellTabScreens = {
  home: tab('SeriesScreen'),
  genres: tab('GenresScreen'),
  favorites: tab('FavoritesScreen'),
  history: tab('HistoryScreen'),
  profile: tab('ProfileScreen'),
};

function MainNavigationRoute(props: NativeStackScreenProps<RootStackParamList, 'MainNavigationScreen'>) {
  return <MainNavigationScreen {...props} tabScreens={TAB_SCREENS} />;
}

/** The tab screens the renderer draws: a tab kept hidden is in the tree but not in what is drawn. */
const drawnTabs = () =>
  ['SeriesScreen', 'GenresScreen', 'FavoritesScreen', 'HistoryScreen', 'ProfileScreen'].filter((testID) =>
    JSON.stringify(screen.toJSON()).includes(`"testID":"${testID}"`),
  );

const server = setupScriptedServer();
const requests = trackRequests();
const clock = setupFakeClock();
const BALANCE_PATH = '/wp-json/manga/v1/coins/balance';
const UNREAD_PATH = '/wp-json/manga/v1/notifications/unread-count';
const REWARD_PATH = '/wp-json/manga/v1/ads/unity-reward';

async function renderShell(initialIndex?: number) {
  const result = await renderWithProviders(
    <>
      <MainNavigationScreen initialIndex={initialIndex} tabScreens={TAB_SCREENS} />
      <AdsHost />
    </>,
    { route: 'MainNavigationScreen', probes: ['SearchScreen'] },
  );
  // The shell asks for reward availability and its notification state loads once at creation.
  await act(async () => {});
  return result;
}

beforeEach(async () => {
  await clearStoredData();
  devAdsSdk.configure({ loadDelayMs: 0, load: 'complete' });
  const message = messageBar.current;
  if (message) messageBar.hide(message.id);
});

afterAll(() => devAdsSdk.dispose());

describe('MainNavigationScreen', () => {
  it.each([
    [undefined, 'SeriesScreen', true],
    [1, 'GenresScreen', true],
    [3, 'HistoryScreen', true],
    [4, 'ProfileScreen', false],
    [7, 'SeriesScreen', true],
  ])('opens with initialIndex %p on %s (application bar: %p)', async (initialIndex, tab, hasAppBar) => {
    await renderShell(initialIndex);
    expect(screen.getByTestId(tab)).toBeOnTheScreen();
    expect(screen.queryByTestId('main-app-bar') !== null).toBe(hasAppBar);
  });

  it('takes the tab from the stack parameter', async () => {
    function Opener() {
      const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      return (
        <Button
          title="open"
          onPress={() => navigation.navigate('MainNavigationScreen', { initialIndex: 2 })}
        />
      );
    }
    await renderWithProviders(<Opener />, {
      route: 'LoginScreen',
      screens: { MainNavigationScreen: MainNavigationRoute },
    });
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByTestId('FavoritesScreen')).toBeOnTheScreen();
  });

  it('labels all five tabs and shows only the selected one', async () => {
    await renderShell(2);
    for (const label of ['Ana Sayfa', 'Seriler', 'Favoriler', 'Geçmiş', 'Ayarlar'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(drawnTabs()).toEqual(['HistoryScreen']);
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(drawnTabs()).toEqual(['FavoritesScreen']);
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.queryByTestId('main-app-bar')).toBeNull();
  });

  it('keeps a left tab with its state but stops its effects; the profile tab starts afresh', async () => {
    const effects: string[] = [];
    function Counter({ name }: { name: string }) {
      const [count, setCount] = useState(0);
      useEffect(() => {
        effects.push(`${name} on`);
        return () => void effects.push(`${name} off`);
      }, [name]);
      return (
        <Button testID={`${name}-count`} title={`${name} ${count}`} onPress={() => setCount(count + 1)} />
      );
    }
    const counting: ShellTabScreens = {
      ...TAB_SCREENS,
      home: () => <Counter name="home" />,
      profile: () => <Counter name="profile" />,
    };
    await renderWithProviders(<MainNavigationScreen tabScreens={counting} />, {
      route: 'MainNavigationScreen',
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('home-count'));
    fireEvent.press(screen.getByTestId('tab-4'));
    fireEvent.press(screen.getByTestId('profile-count'));
    expect(effects).toEqual(['home on', 'home off', 'profile on']);
    fireEvent.press(screen.getByTestId('tab-0'));
    // The page the user left, as it was; its load (the effect) runs again.
    expect(screen.getByText('home 1')).toBeOnTheScreen();
    expect(effects).toEqual(['home on', 'home off', 'profile on', 'profile off', 'home on']);
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(screen.getByText('profile 0')).toBeOnTheScreen();
    await requests.idle();
  });

  it('shows a signed-out user the bell and search, but no free coins and no balance', async () => {
    await renderShell();
    expect(screen.getByTestId('notification-bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('free-coin-button')).toBeNull();
    expect(screen.queryByTestId('coin-balance')).toBeNull();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(await screen.findByTestId('probe-SearchScreen')).toBeOnTheScreen();
    // The shell stays below the search screen; let its bar settle before the test ends.
    await requests.idle();
  });

  it('shows a VIP member the balance with the VIP tag and never the free-coin button', async () => {
    await storeSignIn(testUser({ isVIP: true }));
    server.on('GET', BALANCE_PATH, { json: { balance: 120 } });
    await renderShell();
    const balance = await screen.findByTestId('coin-balance');
    await waitFor(() => expect(within(balance).getByText('120')).toBeOnTheScreen());
    expect(within(balance).getByText('VIP')).toBeOnTheScreen();
    expect(screen.queryByTestId('free-coin-button')).toBeNull();
  });

  it('asks for the balance again when the tab changes, and never shows a balance it could not read as 0', async () => {
    await storeSignIn();
    server.on('GET', BALANCE_PATH, { drop: true });
    await renderShell();
    const balance = () => within(screen.getByTestId('coin-balance'));
    await waitFor(() => expect(server.requestsTo(BALANCE_PATH)).toHaveLength(1));
    expect(balance().queryByText('0')).toBeNull();
    expect(screen.getByLabelText('Coin bakiyesi bilinmiyor')).toBeOnTheScreen();

    server.on('GET', BALANCE_PATH, { json: { balance: 25 } });
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(balance().getByText('25')).toBeOnTheScreen());
    server.on('GET', BALANCE_PATH, { drop: true });
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(server.requestsTo(BALANCE_PATH)).toHaveLength(3));
    expect(balance().getByText('25')).toBeOnTheScreen();
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %p unread notifications as %p', async (count, text) => {
    await storeSignIn();
    server.on('GET', UNREAD_PATH, { json: { unread_count: count } });
    await renderShell();
    if (text === null) {
      await waitFor(() => expect(server.requestsTo(UNREAD_PATH)).toHaveLength(1));
      expect(screen.queryByTestId('notification-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('notification-badge')).toHaveTextContent(text);
    }
  });

  it('hides the free-coin button at once and brings it back when the ad cannot start', async () => {
    await storeSignIn();
    await renderShell();
    const button = await screen.findByTestId('free-coin-button');
    jest.spyOn(devAdsSdk, 'load').mockRejectedValueOnce(new Error('bridge down'));
    fireEvent.press(button);
    expect(screen.queryByTestId('free-coin-button')).toBeNull();
    expect(await screen.findByTestId('free-coin-button')).toBeOnTheScreen();
    expect(messageBar.current?.text).toBe('Reklam sistemi ile ilgili bir sorun oluştu.');
  });

  it.each([
    ['skipped', 'dev-ad-skip', 'Ödül kazanmak için reklamı sonuna kadar izlemelisiniz.'],
    ['failed', 'dev-ad-fail', 'Reklam gösterilirken bir sorun oluştu.'],
  ])('says why and brings the free-coin button back after a %s video', async (_case, control, text) => {
    await storeSignIn();
    await UnityAdsService.initialize(false);
    await waitFor(() => expect(UnityAdsService.isInitialized).toBe(true));
    await renderShell();
    fireEvent.press(await screen.findByTestId('free-coin-button'));
    expect(screen.queryByTestId('free-coin-button')).toBeNull();
    fireEvent.press(await screen.findByTestId(control));
    expect(await screen.findByTestId('free-coin-button')).toBeOnTheScreen();
    expect(messageBar.current).toMatchObject({ text, kind: 'error' });
  });

  it('tells a shell that has gone nothing about the video it asked for', async () => {
    await storeSignIn();
    await UnityAdsService.initialize(false);
    await waitFor(() => expect(UnityAdsService.isInitialized).toBe(true));
    const { unmount } = await renderShell();
    // The load fails only when the clock says so, after the shell is gone.
    devAdsSdk.configure({ load: 'fail', loadDelayMs: 50 });
    const button = await screen.findByTestId('free-coin-button');
    clock.start();
    await act(async () => fireEvent.press(button));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(UnityAdsService.isShowingAd).toBe(true);
    unmount();
    await clock.advance(50);
    expect(UnityAdsService.isShowingAd).toBe(false);
    expect(messageBar.current).toBeNull();
  });

  it('credits a watched video and shows the new balance', async () => {
    await storeSignIn();
    await UnityAdsService.initialize(false);
    await waitFor(() => expect(UnityAdsService.isInitialized).toBe(true));
    server.on('GET', BALANCE_PATH, { json: { balance: 10 } });
    await renderShell();
    await waitFor(() => expect(within(screen.getByTestId('coin-balance')).getByText('10')).toBeOnTheScreen());

    server.on('GET', BALANCE_PATH, { json: { balance: 15 } });
    server.on('POST', REWARD_PATH, { json: { success: true, new_balance: 15 } });
    fireEvent.press(await screen.findByTestId('free-coin-button'));
    fireEvent.press(await screen.findByTestId('dev-ad-finish'));

    await waitFor(() => expect(within(screen.getByTestId('coin-balance')).getByText('15')).toBeOnTheScreen());
    expect(screen.getByText('5 coin kazandınız!')).toBeOnTheScreen();
    expect(screen.queryByTestId('dev-ad-player')).toBeNull();
    expect(await screen.findByTestId('free-coin-button')).toBeOnTheScreen();
    expect(await prefs.getInt('rewards_claimed_today')).toBe(1);
  });

  it("opens the notifications screen on the bell's own notification state, and lends it to pushed screens", async () => {
    const seen: Record<string, NotificationProvider> = {};
    const reader = (name: string) =>
      function StoreReader() {
        seen[name] = useNotifications();
        return <Text>{name}</Text>;
      };
    const ShellTab = reader('shell');
    const Handed = reader('handed');
    const Lent = reader('lent');
    function NotificationStandIn() {
      const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      return (
        <ShellNotificationScope handed>
          <Handed />
          <Button title="blog" onPress={() => navigation.push('BlogListScreen')} />
        </ShellNotificationScope>
      );
    }
    function PushedStandIn() {
      return (
        <ShellNotificationScope>
          <Lent />
        </ShellNotificationScope>
      );
    }
    await renderWithProviders(
      <MainNavigationScreen initialIndex={0} tabScreens={{ ...TAB_SCREENS, home: ShellTab }} />,
      {
        route: 'MainNavigationScreen',
        screens: { NotificationScreen: NotificationStandIn, BlogListScreen: PushedStandIn },
      },
    );
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(await screen.findByText('handed')).toBeOnTheScreen();
    expect(seen.handed).toBe(seen.shell);
    fireEvent.press(screen.getByText('blog'));
    expect(await screen.findByText('lent')).toBeOnTheScreen();
    expect(seen.lent).toBe(seen.shell);
    await act(() => seen.shell.ready);
  });

  it('creates its own notification state when its content first reads it, not when it opens', async () => {
    const created = jest.spyOn(NotificationProvider.prototype, 'refreshNotifications');
    try {
      await renderShell(4);
      expect(created).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('tab-0'));
      expect(created).toHaveBeenCalledTimes(1);
    } finally {
      created.mockRestore();
    }
  });

  it('disposes its own notification state with it', async () => {
    const dispose = jest.spyOn(NotificationProvider.prototype, 'dispose');
    const { unmount } = await renderShell();
    dispose.mockClear();
    unmount();
    expect(dispose).toHaveBeenCalled();
    dispose.mockRestore();
  });
});
