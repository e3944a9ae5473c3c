import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SharedState } from '@/state/SharedState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { THEME_TYPES } from '@/theme/themes';

import { ErrorBox } from './ErrorBox';

const channels = (css: string): number[] => [1, 3, 5].map((at) => parseInt(css.slice(at, at + 2), 16) / 255);

/** WCAG relative luminance of an opaque #RRGGBB colour. */
function luminance(css: string): number {
  const [r, g, b] = channels(css).map((channel) =>
    channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function isDarkRed(css: string): boolean {
  const [r, g, b] = channels(css);
  return r > 2 * Math.max(g, b) && luminance(css) < 0.15;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const colourOf = (testID: string, property: 'color' | 'backgroundColor'): string | undefined =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)[property];

describe('ErrorBox', () => {
  it.each(THEME_TYPES.flatMap((type) => [[type, 'light'] as const, [type, 'dark'] as const]))(
    'draws its message in dark red that reads well on the %s theme (%s)',
    async (type, mode) => {
      const state = new SharedState();
      await state.theme.loaded;
      await state.theme.setThemeType(type);
      await state.theme.setThemeMode(mode);
      await renderWithProviders(<ErrorBox message="Bu kullanıcı adı zaten alınmış" testID="box" />, {
        route: 'RegisterScreen',
        state,
      });
      const text = colourOf('box-message', 'color') ?? '';
      const behind = colourOf('box', 'backgroundColor') ?? state.theme.getBackground();
      expect(isDarkRed(text)).toBe(true);
      expect(contrast(text, behind)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('draws nothing without a message', async () => {
    await renderWithProviders(<ErrorBox message="" testID="box" />, { route: 'RegisterScreen' });
    expect(screen.queryByTestId('box')).toBeNull();
  });
});
