import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderWithProviders';
import { resetWindow, setWindow } from '@/test/windowSize';

import { FormField } from './FormField';

describe('a form field under large text or in a narrow window', () => {
  afterEach(resetWindow);

  it.each([
    ['a phone at normal text size', 412, 1, false],
    ['a phone with the system font at 200 %', 412, 2, true],
    ['a page zoomed to 200 % (206 px wide)', 206, 1, true],
  ])('%s (%i px, font × %d): label above the field: %s', async (_case, width, fontScale, above) => {
    setWindow({ width, fontScale });
    await renderWithProviders(
      <FormField
        label="Şifreyi Doğrula"
        icon="lock-outline"
        value=""
        onChangeText={() => {}}
        secret={{ isVisible: false, onToggle: () => {} }}
        testID="confirm"
      />,
      { route: 'RegisterScreen' },
    );
    // Floating between the two icons the label would be cut short; above the field it wraps.
    expect(screen.UNSAFE_getByType(TextInput).props.label).toBe(above ? undefined : 'Şifreyi Doğrula');
    // Either way the label is drawn, and it names the input for a screen reader (once).
    expect(screen.queryAllByText('Şifreyi Doğrula', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByLabelText('Şifreyi Doğrula')).toBe(screen.getByTestId('confirm'));
  });
});
