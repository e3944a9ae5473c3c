import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/platform/log';
import { renderWithProviders } from '@/test/renderWithProviders';

import { SCREEN_FAILED_MESSAGE, withScreenBoundary } from './ScreenErrorBoundary';

describe('ScreenErrorBoundary', () => {
  const lines: string[] = [];
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line) => lines.push(line));
    // React reports a caught render error on the console as well; the log line is what is checked.
    consoleError = jest.spyOn(globalThis.console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setLogSink(null);
    consoleError.mockRestore();
  });

  it('turns a screen that throws into the failure view, logs it, and draws the screen again on "Tekrar Dene"', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new TypeError("Cannot read properties of undefined (reading 'title')");
      return <Text>İçerik</Text>;
    }
    const Bounded = withScreenBoundary('AboutAppScreen', Fragile);
    await renderWithProviders(<Bounded />, { route: 'AboutAppScreen' });

    expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(lines).toEqual([expect.stringContaining('[Screen] AboutAppScreen failed to draw: TypeError')]);

    broken = false;
    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('İçerik')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });
});
