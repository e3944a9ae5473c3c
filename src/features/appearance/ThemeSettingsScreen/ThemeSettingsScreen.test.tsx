import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/state/AuthProvider';
import { CoinProvider } from '@/state/CoinProvider';
import { NotificationProvider } from '@/state/NotificationProvider';
import { SharedState } from '@/state/SharedState';
import { ThemeProvider, THEME_TYPE_KEY } from '@/state/ThemeProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ThemeSettingsScreen } from '.';

function renderThemeScreen(deviceIsDark = true) {
  const state = new SharedState({
    theme: () => new ThemeProvider(() => deviceIsDark),
    auth: () => new AuthProvider(),
    coins: (auth) => new CoinProvider(auth),
    notifications: () => new NotificationProvider(),
  });
  return renderWithProviders(<ThemeSettingsScreen />, { route: 'ThemeSettingsScreen', state });
}

const marked = (testID: string) => screen.queryByTestId(`${testID}-check`) !== null;

beforeEach(() => AsyncStorage.clear());

describe('ThemeSettingsScreen', () => {
  it('marks "Okyanus" and the dark mode on a fresh installation', async () => {
    await renderThemeScreen();
    expect(marked('theme-type-orvane')).toBe(true);
    expect(marked('theme-mode-dark')).toBe(true);
    expect(screen.getByTestId('active-theme-label')).toHaveTextContent('Okyanus');
    expect(screen.getByLabelText('Aktif Tema: Okyanus')).toBeOnTheScreen();
  });

  it('with the system mode on a dark device names the mode in effect', async () => {
    await renderThemeScreen(true);
    await act(async () => fireEvent.press(screen.getByTestId('theme-mode-system')));
    expect(marked('theme-mode-system')).toBe(true);
    expect(marked('theme-mode-dark')).toBe(false);
    expect(screen.getByTestId('active-theme-mode')).toHaveTextContent('Mod: Koyu');
  });

  it('applies and stores a chosen theme at once', async () => {
    const { state } = await renderThemeScreen();
    const before = state.theme.getPrimary();
    await act(async () => fireEvent.press(screen.getByTestId('theme-type-green')));
    expect(marked('theme-type-green')).toBe(true);
    expect(marked('theme-type-orvane')).toBe(false);
    expect(screen.getByTestId('active-theme-label')).toHaveTextContent('Kurbik');
    expect(screen.getByLabelText('Aktif Tema: Kurbik')).toBeOnTheScreen();
    expect(state.theme.getPrimary()).not.toBe(before);
    expect(await AsyncStorage.getItem(THEME_TYPE_KEY)).toBe('ThemeType.green');

    await act(async () => fireEvent.press(screen.getByTestId('theme-mode-light')));
    expect(screen.getByTestId('active-theme-mode')).toHaveTextContent('Mod: Açık');
  });
});
