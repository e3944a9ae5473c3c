/*
 * Renders both legal screens and checks their title, first and last headings and date, then
 * presses the privacy policy's support address and checks which link is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/config';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

describe('legal screens', () => {
  it.each([
    [
      'PrivacyPolicyScreen',
      <PrivacyPolicyScreen key="p" />,
      'Gizlilik Politikası',
      ['1. Veri Toplama', '10. İletişim'],
    ],
    [
      'TermsOfServiceScreen',
      <TermsOfServiceScreen key="t" />,
      'Hizmet Şartları',
      ['1. Kabul', '11. Geçerli Kanun'],
    ],
  ] as const)('%s shows its sections and the date', async (route, ui, title, headings) => {
    await renderWithProviders(ui, { route });
    // LegalDocument uses the title twice, once for the screen's bar and once as the heading above
    // the text.
    expect(screen.getAllByText(title)).toHaveLength(2);
    for (const heading of headings) expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('Son güncelleme: 07 Nisan 2025')).toBeOnTheScreen();
  });

  it('opens the support address of the privacy policy as a mail link', async () => {
    // The stub keeps the test from reaching the real Linking module and records the address it was
    // given.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(<PrivacyPolicyScreen />, { route: 'PrivacyPolicyScreen' });
    // The async act lets promises started by the press settle before the call is checked.
    await act(async () => fireEvent.press(screen.getByText(config.supportEmail)));
    expect(openURL).toHaveBeenCalledWith(`mailto:${config.supportEmail}`);
  });
});
