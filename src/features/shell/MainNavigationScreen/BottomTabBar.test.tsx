import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { BottomTabBar } from './BottomTabBar';

const TABS = [0, 1, 2, 3, 4];

/** How many rows the five tabs take, each row holding as many as fit at their least width. */
function rowsOf(width: number): number {
  const basis = StyleSheet.flatten(screen.getByTestId('tab-0').props.style).flexBasis as number;
  return Math.ceil(TABS.length / Math.floor(width / basis));
}

describe('the tab bar under large text', () => {
  afterEach(resetWindow);

  it.each([
    ['a phone at normal text size', 412, 1, 1],
    ['a phone with the system font at 200 %', 412, 2, 2],
    ['a page zoomed to 200 % (206 px wide)', 206, 1, 2],
  ])('%s (%i px, font × %d): the tabs take %i row(s)', async (_case, width, fontScale, rows) => {
    setWindow({ width, fontScale });
    await renderWithProviders(<BottomTabBar selectedIndex={0} onItemTapped={() => undefined} />, {
      route: 'MainNavigationScreen',
    });
    expect(rowsOf(width)).toBe(rows);
    for (const index of TABS) {
      expect(screen.getByTestId(`tab-label-${index}`).props.maxFontSizeMultiplier).toBeUndefined();
    }
  });
});
