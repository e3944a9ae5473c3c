import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { prefs } from '@/platform/storage/prefs';
import { openUrl } from '@/platform/urlLauncher';
import { PURCHASED_CHAPTERS_KEY } from '@/services/coinService';
import { getToken } from '@/services/credentials';
import { messageBar } from '@/state/messageBar';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';

import { DeleteAccountScreen } from '.';

jest.mock('@/platform/urlLauncher', () => ({ openUrl: jest.fn(async () => true) }));

const server = setupScriptedServer();
const DELETE = '/wp-json/manga/v1/user/delete-account';

async function renderDeletion() {
  await storeSignIn(testUser({ username: 'ayse' }));
  await prefs.setString(PURCHASED_CHAPTERS_KEY, '[301]');
  await renderWithProviders(<DeleteAccountScreen />, {
    route: 'DeleteAccountScreen',
    probes: ['LoginScreen'],
  });
}

function fillAndSubmit(password: string, confirmation = 'Ayse ') {
  fireEvent.changeText(screen.getByTestId('deletion-password'), password);
  fireEvent.changeText(screen.getByTestId('deletion-confirmation'), confirmation);
  fireEvent.press(screen.getByTestId('deletion-submit'));
}

beforeEach(async () => {
  await clearStoredData();
  jest.mocked(openUrl).mockClear();
});

describe('DeleteAccountScreen', () => {
  it('sends nothing until the typed user name matches', async () => {
    await renderDeletion();
    fillAndSubmit('gizli', 'başkası');
    expect(screen.getByTestId('deletion-submit')).toBeDisabled();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  it('keeps the account and the device data on a wrong password', async () => {
    server.on('POST', DELETE, {
      status: 403,
      json: { success: false, code: 'incorrect_password', message: 'Şifreniz hatalı. Hesabınız silinmedi.' },
    });
    await renderDeletion();
    fillAndSubmit('yanlis');
    await waitFor(() => expect(messageBar.current?.text).toBe('Şifreniz hatalı. Hesabınız silinmedi.'));
    expect(await getToken()).toBe('tok-1');
    expect(await prefs.getString(PURCHASED_CHAPTERS_KEY)).toBe('[301]');
    expect(screen.queryByTestId('deletion-mail')).toBeNull();
  });

  it('signs out and forgets the account on this device once the site deleted it', async () => {
    server.on('POST', DELETE, { json: { success: true } });
    await renderDeletion();
    fillAndSubmit('gizli');
    expect(await screen.findByTestId('probe-LoginScreen')).toBeOnTheScreen();
    expect(server.requestsTo(DELETE)[0].json).toEqual({ password: 'gizli' });
    expect(await getToken()).toBeNull();
    expect(await prefs.getString(PURCHASED_CHAPTERS_KEY)).toBeNull();
    expect(messageBar.current?.text).toBe('Hesabınız silindi.');
  });

  it('offers a prepared e-mail without the password on a site without the route', async () => {
    server.on('POST', DELETE, { status: 404, json: { code: 'rest_no_route' } });
    await renderDeletion();
    fillAndSubmit('gizli-parola');
    fireEvent.press(await screen.findByTestId('deletion-mail-send'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    const address = decodeURIComponent(jest.mocked(openUrl).mock.calls[0][0]);
    expect(address).toMatch(/^mailto:destek@kovaleth\.app\?subject=Hesap silme talebi: ayse&body=/);
    expect(address).not.toContain('gizli-parola');
    expect(await getToken()).toBe('tok-1');
  });
});
