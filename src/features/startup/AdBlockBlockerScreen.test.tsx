import { fireEvent, screen } from '@testing-library/react-native';

import { exitApp } from '@/platform/exitApp';
import { prefs } from '@/platform/storage/prefs';
import { ADBLOCK_BYPASS_KEY } from '@/services/adBlockerService';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn } from '@/test/storedSignIn';

import { AdBlockBlockerScreen } from './AdBlockBlockerScreen';

jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));

setupScriptedServer();

function renderBlocker() {
  return renderWithProviders(<AdBlockBlockerScreen />, {
    route: 'AdBlockBlockerScreen',
    probes: ['LoginScreen', 'MainNavigationScreen'],
  });
}

beforeEach(clearStoredData);

describe('AdBlockBlockerScreen', () => {
  it('explains the block and how to lift it', async () => {
    await renderBlocker();
    for (const text of [
      'Erişim Engellendi',
      'Cihazınızda DNS tabanlı reklam engelleyici kullandığınızı tespit ettik.\n\nBu uygulama, reklam gelirlerine bağlı olarak içerik sunmaktadır. Uygulamayı kullanabilmek için lütfen reklam engelleyicinizi devre dışı bırakın.',
      'Neden engellendiniz?',
      'Reklamsız Okuma',
      'Reklam Engelleyiciyi Nasıl Devre Dışı Bırakırsınız?',
      "Android Ayarları > Ağ ve İnternet'e gidin",
      'Özel DNS ayarını kapatın veya "Otomatik" olarak ayarlayın',
      "Farklı bir internet bağlantısı deneyin (Wi-Fi'den mobil veriye geçin)",
      'Uygulamayı yeniden başlatın',
      '1',
      '4',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('closes the application from its button', async () => {
    await renderBlocker();
    fireEvent.press(screen.getByText('Uygulamadan Çık'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the login screen for a signed-out user', false, probeText('LoginScreen')],
    [
      'the shell on its first tab for a signed-in user',
      true,
      probeText('MainNavigationScreen', { initialIndex: 0 }),
    ],
  ])('sets the bypass flag from the hidden area and restarts on %s', async (_case, signedIn, target) => {
    if (signedIn) await storeSignIn();
    await renderBlocker();
    const area = screen.getByTestId('adblock-bypass-area');
    expect(area).toHaveStyle({ width: 40, height: 40 });
    fireEvent.press(area);
    expect(await screen.findByText(target)).toBeOnTheScreen();
    expect(await prefs.getBool(ADBLOCK_BYPASS_KEY)).toBe(true);
    expect(screen.queryByText('Erişim Engellendi')).toBeNull();
  });
});
