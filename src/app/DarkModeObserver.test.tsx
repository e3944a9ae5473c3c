import { act, render } from '@testing-library/react-native';
import { Appearance, Text } from 'react-native';

import { SharedStateRoot } from '@/state/hooks';
import { SharedState } from '@/state/SharedState';
import { ThemeProvider } from '@/state/ThemeProvider';

import { DarkModeObserver } from './DarkModeObserver';

describe('DarkModeObserver', () => {
  it('reports the platform brightness after mounting and on every change, and draws its child', async () => {
    let scheme: 'light' | 'dark' = 'dark';
    let onChange: (p: { colorScheme: 'light' | 'dark' }) => void = () => {};
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      onChange = listener as typeof onChange;
      return { remove: jest.fn() } as unknown as ReturnType<typeof Appearance.addChangeListener>;
    });
    const theme = new ThemeProvider(() => false);
    await theme.loaded;
    await theme.setThemeMode('system');
    const state = new SharedState({
      theme: () => theme,
      auth: jest.fn(),
      coins: jest.fn(),
      notifications: jest.fn(),
    });

    const screen = render(
      <SharedStateRoot state={state}>
        <DarkModeObserver>
          <Text>içerik</Text>
        </DarkModeObserver>
      </SharedStateRoot>,
    );

    expect(screen.getByText('içerik')).toBeTruthy();
    expect(theme.isDarkMode).toBe(true);
    scheme = 'light';
    act(() => onChange({ colorScheme: 'light' }));
    expect(theme.isDarkMode).toBe(false);
    screen.unmount();
    expect(theme.isDisposed).toBe(true);
  });
});
