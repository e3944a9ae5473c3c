import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { ConfirmDialog } from './ConfirmDialog';

const noop = () => {};
const LONG_MESSAGE =
  'İndirdiğiniz bölümler bu cihazdan silinecek. Çıkış yaptıktan sonra onları yeniden indirmeniz gerekir.';

async function renderConfirm(buttonRow: boolean) {
  await renderWithProviders(
    <ConfirmDialog
      visible
      title="Çıkış Yap"
      message={LONG_MESSAGE}
      confirmLabel="Çıkış Yap ve Sil"
      buttonRow={buttonRow}
      onCancel={noop}
      onConfirm={noop}
      testID="dialog"
    />,
    { route: 'SearchScreen' },
  );
}

const directionOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).flexDirection;

describe('a dialog under large text or in a narrow window', () => {
  afterEach(resetWindow);

  const windows: [string, number, number, string][] = [
    ['a phone at normal text size', 412, 1, 'row'],
    ['a phone with the system font at 200 %', 412, 2, 'column'],
    ['a page zoomed to 200 % (206 px wide)', 206, 1, 'column'],
  ];
  it.each(
    windows.flatMap((window) => [
      [...window, 'text buttons', 'dialog-actions'] as const,
      [...window, "the form's button row", 'dialog-row'] as const,
    ]),
  )(
    '%s (%i px, font × %d): its buttons sit in a %s (%s)',
    async (_case, width, fontScale, expected, _kind, row) => {
      setWindow({ width, fontScale });
      await renderConfirm(row === 'dialog-row');
      expect(directionOf(row)).toBe(expected);
    },
  );

  it('grows its title and question with the system font, and scrolls within the window', async () => {
    setWindow({ width: 412, fontScale: 2 });
    await renderConfirm(true);
    for (const text of [screen.getByTestId('dialog-title'), screen.getByTestId('dialog-message')])
      expect(text.props.maxFontSizeMultiplier).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('dialog-scroll').props.style).maxHeight).toBeLessThan(
      Dimensions.get('window').height,
    );
  });
});
