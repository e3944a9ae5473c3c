import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/config';
import { getInstalledVersion } from '@/platform/appInfo';
import { messageBar } from '@/state/messageBar';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setupScriptedServer } from '@/test/scriptedServer';
import type { Reply } from '@/test/scriptedServer';
import { waitUntilGone } from '@/test/waitUntilGone';

import { AboutAppScreen } from '.';

jest.mock('@/platform/appInfo', () => ({ getInstalledVersion: jest.fn(() => '1.0.0') }));

const server = setupScriptedServer();
const VERSION = '/wp-json/manga/v1/app-version';
const openURL = jest.spyOn(Linking, 'openURL');
const { instagramUrl } = config;

async function renderAbout(installed: string, reply: Reply) {
  jest.mocked(getInstalledVersion).mockReturnValue(installed);
  server.on('GET', VERSION, reply);
  await renderWithProviders(<AboutAppScreen />, { route: 'AboutAppScreen' });
  await waitUntilGone(() => screen.queryByTestId('loading-view'));
}

const shownMessage = () => messageBar.current?.text;

beforeEach(() => {
  openURL.mockReset().mockResolvedValue(true);
  Object.assign(config, { instagramUrl });
});

describe('AboutAppScreen', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0', '1.0.0', false],
    // The build suffix makes the patch part 0: 1.2.3+7 reads as 1.2.0.
    ['1.2.3+7', '1.2.1', true],
  ])('installed %s, announced %s: update notice %p', async (installed, announced, notice) => {
    await renderAbout(installed, { json: { current_version: announced, update_url: 'https://site/indir' } });
    expect(screen.getByTestId('about-version')).toHaveTextContent(`Versiyon ${installed}`);
    expect(screen.queryByText(`Yeni Sürüm: ${announced}`) !== null).toBe(notice);
    if (notice) {
      await act(async () => fireEvent.press(screen.getByTestId('about-update')));
      expect(openURL).toHaveBeenCalledWith('https://site/indir');
    }
  });

  it.each([
    ['unreachable', { drop: true }, 'Versiyon 1.4.0'],
    ['malformed', { json: { current_version: 2 } }, 'Versiyon 1.0.0'],
  ])('with the version service %s shows %s and no notice', async (_case, reply, shown) => {
    await renderAbout('1.4.0', reply);
    expect(screen.getByTestId('about-version')).toHaveTextContent(shown);
    expect(screen.queryByTestId('about-update')).toBeNull();
  });

  it('an update without an address says the link could not be opened', async () => {
    await renderAbout('1.0.0', { json: { current_version: '1.1.0' } });
    await act(async () => fireEvent.press(screen.getByTestId('about-update')));
    await waitFor(() => expect(shownMessage()).toBe('Link açılırken bir hata oluştu: URL açılamadı: '));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the contact address as a mail link and the profiles as web links', async () => {
    await renderAbout('1.0.0', { json: {} });
    await act(async () => fireEvent.press(screen.getByTestId('about-contact-mail')));
    expect(openURL).toHaveBeenLastCalledWith(`mailto:${config.contactEmail}`);
    await act(async () => fireEvent.press(screen.getByLabelText('TikTok')));
    expect(openURL).toHaveBeenLastCalledWith(config.tiktokUrl);
    await act(async () => fireEvent.press(screen.getByLabelText('Web sitesi')));
    expect(openURL).toHaveBeenLastCalledWith(config.serverUrl);
  });

  it.each([
    [
      'a script address',
      'javascript:alert(document.cookie)',
      'Link açılırken bir hata oluştu: URL açılamadı: javascript:alert(document.cookie)',
    ],
    [
      'a file',
      'file:///data/data/app/databases',
      'Link açılırken bir hata oluştu: URL açılamadı: file:///data/data/app/databases',
    ],
  ])('refuses %s in the settings and says so', async (_case, url, message) => {
    Object.assign(config, { instagramUrl: url });
    await renderAbout('1.0.0', { json: {} });
    await act(async () => fireEvent.press(screen.getByLabelText('Instagram')));
    expect(shownMessage()).toBe(message);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when the platform cannot open a link', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await renderAbout('1.0.0', { json: {} });
    await act(async () => fireEvent.press(screen.getByTestId('about-contact-mail')));
    expect(shownMessage()).toBe(
      `Link açılırken bir hata oluştu: URL açılamadı: mailto:${config.contactEmail}`,
    );
  });
});
