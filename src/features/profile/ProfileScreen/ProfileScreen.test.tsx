/*
 * Drives the whole profile screen through its rendered UI against a scripted HTTP server, with the
 * image picker mocked. A case prepares stored data and server replies, renders through
 * renderProfile, acts by testID, then checks what the change reached: the screen, the message bar,
 * the requests received or the stored data. A reply registered later for the same path takes over
 * from the earlier one, which is how a case changes the server's answer midway. Stored data and
 * the picker mock are reset before each test, so cases do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import type { User } from '@/models/User';
import { chapterFiles } from '@/platform/downloads/chapterFiles';
import { pickImage } from '@/platform/imagePicker';
import { FILTERED_CONTENT_KEY } from '@/services/api/contentFilter';
import { AuthService } from '@/services/authService';
import { DOWNLOADS_KEY } from '@/state/DownloadManager';
import { downloads, forgetDownloads } from '@/state/downloads';
import { messageBar } from '@/state/messageBar';
import { setupFakeClock } from '@/test/fakeClock';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import { waitUntilGone } from '@/test/waitUntilGone';

import { ProfileScreen } from '.';
import { LOGOUT_DELETES_DOWNLOADS_TEXT } from './useLogout';

/**
 * A finished download: pagesDone equals the length of pages. Its chapterId must match the chapter
 * number the sign-out test writes a page file for, because the record and the file are stored
 * separately.
 */
const storedDownload = {
  chapterId: 3,
  postId: 9,
  seriesTitle: 'Seri',
  chapter: { chapter_id: 3, post_id: 9, chapter_slug: 'bolum-3' },
  owner: 1,
  vipOnly: false,
  pages: [{ src: 'm/3/1.jpg', mime: 'image/jpeg' }],
  pagesDone: 1,
  bytes: 1,
  status: 'done',
  failure: null,
  removedFromSite: false,
  addedAt: 1,
};

// Jest hoists this call above the imports, so the screen gets the mocked picker too. Until a test
// gives it a result, pickImage returns undefined.
jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

const server = setupScriptedServer();
const clock = setupFakeClock();
const requests = trackRequests();
const M = '/wp-json/manga/v1';
const BALANCE = `${M}/coins/balance`;

const WALLET = {
  CoinShop: ({ refreshSignal }: { refreshSignal: number }) => <Text>coin shop {refreshSignal}</Text>,
  VIPMembership: () => <Text>vip section</Text>,
};

/**
 * Used twice: as probes in renderProfile and as the table of the "opens on top" test, so a name
 * added here also needs an entry on the screen that opens it.
 */
const SCREENS_OPENED = [
  'ThemeSettingsScreen',
  'FeedbackScreen',
  'PrivacyPolicyScreen',
  'TermsOfServiceScreen',
  'AboutAppScreen',
] as const;

/**
 * The sign-in and the balance reply have to be in place before rendering, because the screen uses
 * both as it opens. The defaults apply to undefined only, so passing null is the way to ask for no
 * user or to leave the balance route untouched.
 */
async function renderProfile(user: User | null = testUser(), balance: number | null = 150) {
  if (user) await storeSignIn(user);
  if (balance !== null) server.on('GET', BALANCE, { json: { success: true, balance } });
  // The route below the profile is there for the sign-out test, which checks that it disappears. A
  // probe shows a known text in place of the named screen, so a test can tell that navigation
  // arrived there.
  const result = await renderWithProviders(<ProfileScreen wallet={WALLET} />, {
    route: 'MainNavigationScreen',
    below: ['AppVersionWrapper'],
    probes: ['AppVersionWrapper', 'LoginScreen', ...SCREENS_OPENED],
  });
  // Lets promise callbacks that are already due run inside act, so their state updates land before
  // the first check. It does not guarantee that a server reply has arrived; tests that need one
  // wait for it themselves.
  await act(async () => {});
  return result;
}

/**
 * Reads the message bar's state directly instead of its rendering; null means there is no message.
 */
const shown = () => messageBar.current;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(async () => {
  await clearStoredData();
  // mockReset also drops queued results and implementations, so a picker answer set by one test
  // cannot reach the next.
  jest.mocked(pickImage).mockReset();
});

describe('ProfileScreen', () => {
  it('shows only a progress circle while there is no user record', async () => {
    await renderProfile(null);
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-app-bar')).toBeNull();
    expect(screen.queryByText('Çıkış Yap')).toBeNull();
  });

  // Blank names, with or without spaces, give "?". The last two rows pin Turkish capitals: i
  // becomes İ and ı becomes I, where a plain toUpperCase would turn both into I.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['ayşe', 'A'],
    ['ilknur', 'İ'],
    ['ırmak', 'I'],
  ])('without a picture, a display name of %p shows %p', async (displayName, initial) => {
    await renderProfile(testUser({ displayName, avatar: null }));
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent(initial);
  });

  it('falls back to the initial when the picture does not load', async () => {
    await renderProfile(testUser({ displayName: 'Zeynep', avatar: 'http://site/yok.jpg' }));
    // The error event is raised by hand, so the case does not depend on a real download failing.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: '404' });
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('Z');
  });

  // Each row lists texts that must be on screen and texts that must not. The second list is what
  // catches a screen showing the labels of both states at once.
  it.each([
    [
      testUser({ username: 'ayse', isVIP: false }),
      ['@ayse', 'Pasif', 'VIP Ol'],
      ['VIP ÜYE', 'Aktif', 'VIP Yenile'],
    ],
    [
      testUser({ username: 'vipayse', isVIP: true, vipExpiry: '2025-05-01T10:00:00' }),
      ['@vipayse', 'Aktif', 'VIP Yenile', 'VIP ÜYE', 'Bitiş: 1 Mayıs 2025'],
      ['Pasif', 'VIP Ol'],
    ],
  ])('shows the membership of %o', async (user, present, absent) => {
    // The status reply repeats the values of the stored user, so a refresh from the server cannot
    // overturn the membership being tested.
    server.on('GET', `${M}/vip/status`, {
      json: { success: true, isVIP: user.isVIP, expiryDate: user.vipExpiry },
    });
    await renderProfile(user);
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(within(screen.getByTestId('profile-app-bar')).getByText(`@${user.username}`)).toBeOnTheScreen();
  });

  it('names the theme in force and follows a change', async () => {
    const { state } = await renderProfile();
    expect(screen.getByText('Koyu Tema (Okyanus)')).toBeOnTheScreen();
    // Mode and type change together, so the one label checked below proves that both of its parts
    // follow.
    await act(async () => {
      await state.theme.setThemeMode('light');
      await state.theme.setThemeType('green');
    });
    expect(screen.getByText('Açık Tema (Kurbik)')).toBeOnTheScreen();
  });

  it.each(SCREENS_OPENED.map((name, index) => [name, index] as const))('opens %s on top', async (name) => {
    await renderProfile();
    // The theme entry has a testID of its own; the others are built from the route name, as in
    // "profile-open-FeedbackScreen".
    const testID = name === 'ThemeSettingsScreen' ? 'profile-theme-settings' : `profile-open-${name}`;
    press(testID);
    expect(await screen.findByText(probeText(name))).toBeOnTheScreen();
  });

  describe('avatar', () => {
    it('refreshed on opening, notifies the sign-in state only when the picture changed', async () => {
      let avatar = 'http://site/a.jpg';
      // The reply is a function that reads the variable at request time, so assigning avatar later
      // changes the next answer without registering the route again.
      server.on('GET', `${M}/user/avatar/5`, () => ({ json: { success: true, avatar_url: avatar } }));
      const { state } = await renderProfile(testUser({ avatar }));
      // Kept by reference: the test takes a replaced coin state object as the sign that a
      // notification went out.
      const coinState = state.coins;
      await waitFor(() => expect(server.requestsTo(`${M}/user/avatar/5`)).toHaveLength(1));
      // The server having received the request does not mean the app has handled the reply. This
      // flush gives a wrong notification time to show before the check that none came.
      await act(async () => {});
      // Unchanged: no notification, so the coin state (and its balance request) was not rebuilt.
      expect(state.coins).toBe(coinState);

      avatar = 'http://site/b.jpg';
      await act(() => state.auth.refreshUserAvatar());
      expect(state.coins).not.toBe(coinState);
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://site/b.jpg' });
      // The stored user must carry the new address too, or the old picture would come back when
      // the record is next read.
      expect((await AuthService.getUserData())?.avatar).toBe('http://site/b.jpg');
    });

    it('falls back to the public user record once per visit, without a token or the edit view', async () => {
      const USERS = '/wp-json/wp/v2/users/5';
      // The 404 from the app's own avatar route is what forces the fallback to the user record,
      // where the picture is looked up under avatar_urls.
      server.on('GET', `${M}/user/avatar/5`, { status: 404, json: {} });
      server.on('GET', USERS, { json: { id: 5, avatar_urls: { '96': 'http://site/herkes.jpg' } } });
      await renderProfile(testUser({ avatar: null }));
      await waitFor(() =>
        expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://site/herkes.jpg' }),
      );
      // Gives a repeated request a chance to be sent before the requests are counted.
      await act(async () => {});
      const asked = server.requestsTo(USERS);
      expect(asked).toHaveLength(1);
      // An empty query also rules out context=edit, which WordPress grants only to signed-in users
      // with the right to edit.
      expect(asked[0].query.toString()).toBe('');
      expect(asked[0].headers.authorization).toBeUndefined();
    });

    it('uploads the picked image scaled to 800 × 800 at quality 85 and shows the success box', async () => {
      server.on('GET', '/picked/yuz.jpg', {
        body: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
        headers: { 'Content-Type': 'image/jpeg' },
      });
      server.on('POST', `${M}/user/update-avatar`, {
        json: { success: true, avatar_url: 'http://site/yeni.jpg' },
      });
      // The picked file is served by the scripted server as well, and the last part of its path,
      // yuz.jpg, is expected again as the filename of the upload.
      jest.mocked(pickImage).mockResolvedValue(`${server.url}/picked/yuz.jpg`);
      await renderProfile();
      // Registered after the first render, so that any later avatar refresh agrees with the upload
      // instead of bringing another picture.
      server.on('GET', `${M}/user/avatar/5`, { json: { success: true, avatar_url: 'http://site/yeni.jpg' } });
      // Started after rendering, so opening the screen runs on real timers, and before the press,
      // so the timer that hides the success box belongs to the fake clock.
      clock.start();
      press('avatar-camera');
      // Waits for the requests themselves to finish, which does not depend on moving the fake
      // clock.
      await requests.idle();
      const note = screen.getByTestId('avatar-updated');
      expect(within(note).getByText('Profil fotoğrafı başarıyla güncellendi')).toBeOnTheScreen();
      expect(pickImage).toHaveBeenCalledWith({ maxSize: 800, quality: 0.85 });
      const [upload] = server.requestsTo(`${M}/user/update-avatar`);
      // Only the start is matched, because the multipart boundary follows it and differs between
      // requests.
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
      expect(upload.text).toMatch(/name="profile_image"; filename="yuz.jpg"/);
      expect(shown()).toMatchObject({ kind: 'success', text: 'Profil fotoğrafı başarıyla güncellendi' });
      expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'http://site/yeni.jpg' });
      expect((await AuthService.getUserData())?.avatar).toBe('http://site/yeni.jpg');
      // The box goes after three seconds.
      await clock.advance(2999);
      expect(screen.getByTestId('avatar-updated')).toBeOnTheScreen();
      // 2999 + 1 = 3000 ms. Present one millisecond earlier and gone now, the box has its limit
      // fixed from both sides.
      await clock.advance(1);
      expect(screen.queryByTestId('avatar-updated')).toBeNull();
    });

    it("shows the server's refusal of a file", async () => {
      server.on('GET', '/picked/notlar.txt', { body: 'metin' });
      server.on('POST', `${M}/user/update-avatar`, {
        status: 415,
        json: {
          code: 'unsupported_file_type',
          message: 'Desteklenmeyen dosya türü. JPEG, PNG, GIF ya da WebP yükleyin.',
        },
      });
      jest.mocked(pickImage).mockResolvedValue(`${server.url}/picked/notlar.txt`);
      await renderProfile();
      press('avatar-camera');
      await waitFor(() =>
        expect(shown()?.text).toBe('Desteklenmeyen dosya türü. JPEG, PNG, GIF ya da WebP yükleyin.'),
      );
      expect(shown()?.kind).toBe('error');
      expect(screen.queryByTestId('avatar-updated')).toBeNull();
      // A refusal has to end the uploading state as well as leave out the success box.
      expect(screen.queryByTestId('avatar-uploading')).toBeNull();
    });

    it('changes nothing when the picker is cancelled, and says so when it fails', async () => {
      // The queued results are used in order: the first press gets null, a cancelled picker, and
      // the second gets the rejection.
      jest.mocked(pickImage).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('izin yok'));
      await renderProfile();
      // The async act lets the picker's promise settle, so the null expected next is checked after
      // the cancel was handled, not before.
      await act(async () => press('avatar-camera'));
      expect(shown()).toBeNull();
      await act(async () => press('avatar-camera'));
      await waitFor(() => expect(shown()?.text).toBe('Resim seçilirken veya yüklenirken bir hata oluştu'));
      expect(server.requestsTo(`${M}/user/update-avatar`)).toHaveLength(0);
    });
  });

  describe('adult-content filter', () => {
    // Turning the filter off gives a warning and turning it on a success, each with its own dialog
    // title, so the two directions cannot be mixed up unnoticed.
    it.each([
      [
        true,
        false,
        'warning',
        'İçerik filtresi devre dışı bırakıldı',
        'Yetişkin Filtresi',
        'Tüm içerikler gösteriliyor',
      ],
      [
        false,
        true,
        'success',
        'İçerik filtresi etkinleştirildi',
        'İçerik Filtresi',
        'Yetişkin içerikler gizleniyor',
      ],
    ])(
      'stored %p, switched to %p: %s bar and the dialog',
      async (stored, value, kind, text, title, subtitle) => {
        // Written before rendering, because the switch takes its starting position from storage.
        // The value is stored as JSON text.
        await AsyncStorage.setItem(FILTERED_CONTENT_KEY, JSON.stringify(stored));
        await renderProfile();
        await act(async () => fireEvent(screen.getByTestId('content-filter-switch'), 'valueChange', value));
        expect(shown()).toMatchObject({ kind, text });
        expect(screen.getByText(title)).toBeOnTheScreen();
        expect(screen.getByText(subtitle)).toBeOnTheScreen();
        // The fallback keeps the argument of JSON.parse a string; a missing entry then parses to
        // null and fails the comparison.
        expect(JSON.parse((await AsyncStorage.getItem(FILTERED_CONTENT_KEY)) ?? 'null')).toBe(value);
        fireEvent.press(screen.getByTestId('content-filter-dialog-ok'));
        // The dialog need not vanish in the same render as the press, so its removal is waited
        // for.
        await waitUntilGone(() => screen.queryByText(title));
      },
    );

    it('a save that fails puts the switch back and says why', async () => {
      await renderProfile();
      // Queued after rendering, so a write made while the screen opens cannot use up the single
      // rejection, and the switch's own save is the one that fails.
      jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      await act(async () => fireEvent(screen.getByTestId('content-filter-switch'), 'valueChange', false));
      expect(shown()).toMatchObject({ kind: 'error', text: 'Ayar kaydedilirken bir hata oluştu.' });
      // Nothing was stored, so true is also the default the screen opened with, and the place the
      // switch must return to.
      expect(screen.getByTestId('content-filter-switch').props.value).toBe(true);
      expect(screen.getByText('Yetişkin içerikler gizleniyor')).toBeOnTheScreen();
      expect(screen.queryByText('Yetişkin Filtresi')).toBeNull();
    });
  });

  describe('wallet', () => {
    it('shows the server balance, and no made-up 0 when it cannot be fetched', async () => {
      await renderProfile(testUser(), 150);
      expect(await screen.findByTestId('wallet-coins')).toHaveTextContent('150');

      // Replaces the reply before a second render within the same test; the null passed next keeps
      // renderProfile from registering a successful balance over it.
      server.on('GET', BALANCE, { status: 500, json: {} });
      await renderProfile(testUser(), null);
      expect(await screen.findByTestId('wallet-coins')).toHaveTextContent('—');
      expect(shown()).toMatchObject({ kind: 'error', text: 'Coin bakiyesi yüklenemedi' });
    });

    it('"Yenile" of the coin dialog shows its progress, reloads the shop and says how it went', async () => {
      await renderProfile(testUser(), 150);
      await screen.findByTestId('wallet-coins');
      press('wallet-coin-tile');
      // The no-op start value satisfies TypeScript, which cannot see that the Promise constructor
      // runs its callback at once and assigns release there.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The reply hangs until release is called, which holds the request open long enough to see
      // the button disabled.
      server.on('GET', BALANCE, async () => {
        await held;
        return { json: { success: true, balance: 170 } };
      });
      press('coin-modal-refresh');
      await waitFor(() => expect(screen.getByTestId('coin-modal-refresh')).toBeDisabled());
      // The signal has gone from 0 to 1 while the balance request is still held, so the shop's
      // reload does not wait for the balance.
      expect(screen.getByText('coin shop 1')).toBeOnTheScreen();
      release();
      await waitFor(() =>
        expect(shown()).toMatchObject({ kind: 'success', text: 'Bakiye güncellendi: 170 Coin' }),
      );
      expect(screen.getByTestId('coin-modal-refresh')).toBeEnabled();

      server.on('GET', BALANCE, { status: 500, json: {} });
      press('coin-modal-refresh');
      await waitFor(() =>
        expect(shown()).toMatchObject({ kind: 'error', text: 'Coin bakiyesi yüklenemedi' }),
      );
      // The signal is 2 although this balance request failed: it counts the presses, not the
      // successful reads.
      expect(screen.getByText('coin shop 2')).toBeOnTheScreen();
    });

    it('reads the balance again however the coin dialog closes, and the membership when the VIP one closes', async () => {
      await renderProfile(testUser(), 150);
      await screen.findByTestId('wallet-coins');
      // Opening the screen already causes requests, so the checks compare against a count taken
      // just before each close instead of against fixed totals.
      const reads = () => server.requestsTo(BALANCE).length;
      const vipReads = () => server.requestsTo(`${M}/vip/status`).length;

      press('wallet-coin-tile');
      expect(await screen.findByText('coin shop 0')).toBeOnTheScreen();
      // Registered while the dialog is open, as if coins had been bought in it. The tile can go
      // from 150 to 170 only if the balance is read again.
      server.on('GET', BALANCE, { json: { success: true, balance: 170 } });
      let before = reads();
      press('coin-modal-backdrop');
      await waitFor(() => expect(screen.getByTestId('wallet-coins')).toHaveTextContent('170'));
      expect(reads()).toBeGreaterThan(before);

      press('wallet-vip');
      expect(await screen.findByText('vip section')).toBeOnTheScreen();
      server.on('GET', BALANCE, { json: { success: true, balance: 110 } });
      before = reads();
      const vipBefore = vipReads();
      press('vip-modal-close');
      await waitFor(() => expect(screen.getByTestId('wallet-coins')).toHaveTextContent('110'));
      expect(reads()).toBeGreaterThan(before);
      // Exactly one more status read, where the balance check above accepts one or more.
      expect(vipReads()).toBe(vipBefore + 1);
    });
  });

  describe('profile information', () => {
    // The card starts closed, and ExpandableCard does not mount its children until it is open, so
    // the fields can be found only after the header press.
    async function openInfoCard() {
      await renderProfile(testUser({ displayName: 'Ayşe', username: 'ayse' }));
      press('profile-info-header');
    }

    // 61 and 41 characters are one past the limits of 60 and 40. Names made only of spaces are
    // refused just like empty ones.
    it.each([
      ['', 'ayse', 'Lütfen görünen isim alanını doldurun'],
      ['   ', 'ayse', 'Lütfen görünen isim alanını doldurun'],
      ['x'.repeat(61), 'ayse', 'Görünen isim en fazla 60 karakter olabilir'],
      ['Ayşe', '  ', 'Lütfen kullanıcı adı alanını doldurun'],
      ['Ayşe', 'a'.repeat(41), 'Kullanıcı adı en fazla 40 karakter olabilir'],
    ])('refuses %p / %p without asking the server', async (displayName, username, message) => {
      await openInfoCard();
      fireEvent.changeText(screen.getByTestId('profile-display-name'), displayName);
      fireEvent.changeText(screen.getByTestId('profile-username'), username);
      await act(async () => press('profile-update'));
      expect(shown()).toMatchObject({ kind: 'error', text: message });
      expect(server.requestsTo(`${M}/user/update-profile`)).toHaveLength(0);
    });

    it('sends the trimmed names, says what changed, and the title bar follows', async () => {
      server.on('POST', `${M}/user/update-profile`, { json: { success: true } });
      await openInfoCard();
      fireEvent.changeText(screen.getByTestId('profile-username'), '  ayse2  ');
      await act(async () => press('profile-update'));
      await waitFor(() => expect(shown()?.text).toBe('Kullanıcı adı başarıyla güncellendi'));
      // Both names are sent although only the username was edited, and the two spaces on either
      // side of it are gone.
      expect(server.requestsTo(`${M}/user/update-profile`)[0].json).toEqual({
        displayName: 'Ayşe',
        username: 'ayse2',
      });
      expect(
        within(screen.getByTestId('profile-updated')).getByText('Kullanıcı adı başarıyla güncellendi'),
      ).toBeOnTheScreen();
      expect(within(screen.getByTestId('profile-app-bar')).getByText('@ayse2')).toBeOnTheScreen();

      // Pressed again with nothing edited: the update still goes through, but with the general
      // text. The message depends on which names changed, and the step after this changes both.
      await act(async () => press('profile-update'));
      await waitFor(() => expect(shown()?.text).toBe('Profil bilgileri başarıyla güncellendi'));

      fireEvent.changeText(screen.getByTestId('profile-display-name'), 'Ayşe Yılmaz');
      fireEvent.changeText(screen.getByTestId('profile-username'), 'ayseyilmaz');
      await act(async () => press('profile-update'));
      await waitFor(() => expect(shown()?.text).toBe('Görünen isim ve kullanıcı adı başarıyla güncellendi'));
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Ayşe Yılmaz');
    });

    it("shows the server's refusal and keeps what was typed", async () => {
      server.on('POST', `${M}/user/update-profile`, {
        status: 409,
        json: { code: 'existing_user_login', message: 'Bu kullanıcı adı zaten kullanılıyor.' },
      });
      await openInfoCard();
      fireEvent.changeText(screen.getByTestId('profile-username'), 'okur');
      await act(async () => press('profile-update'));
      await waitFor(() => expect(shown()?.text).toBe('Bu kullanıcı adı zaten kullanılıyor.'));
      expect(screen.getByTestId('profile-username').props.value).toBe('okur');
      expect(screen.queryByTestId('profile-updated')).toBeNull();
    });
  });

  describe('password change', () => {
    // Two presses are needed: the header opens the card, then the reveal button replaces itself
    // with the three fields.
    async function openPasswordFields() {
      await renderProfile();
      press('password-card-header');
      press('password-reveal');
    }

    function typePasswords(current: string, next: string, confirmation: string) {
      fireEvent.changeText(screen.getByTestId('password-current'), current);
      fireEvent.changeText(screen.getByTestId('password-new'), next);
      fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
    }

    // In the last row the new passwords differ only by a trailing space, so they are compared as
    // typed, without the trimming that names get.
    it.each([
      ['', 'yeni123', 'yeni123', 'Lütfen tüm şifre alanlarını doldurun'],
      ['eski123', 'yeni123', '', 'Lütfen tüm şifre alanlarını doldurun'],
      ['eski123', 'yeni123', 'yeni123 ', 'Yeni şifreler eşleşmiyor'],
    ])('refuses %p / %p / %p without asking the server', async (current, next, confirmation, message) => {
      await openPasswordFields();
      typePasswords(current, next, confirmation);
      await act(async () => press('password-submit'));
      expect(shown()).toMatchObject({ kind: 'error', text: message });
      expect(server.requestsTo(`${M}/user/change-password`)).toHaveLength(0);
    });

    it("shows the server's text for a wrong current password and keeps the fields", async () => {
      server.on('POST', `${M}/user/change-password`, {
        status: 403,
        json: { code: 'incorrect_password', message: 'Mevcut şifreniz hatalı.' },
      });
      await openPasswordFields();
      typePasswords('yanlis', 'yeni123', 'yeni123');
      await act(async () => press('password-submit'));
      await waitFor(() => expect(shown()?.text).toBe('Mevcut şifreniz hatalı.'));
      expect(screen.getByTestId('password-current').props.value).toBe('yanlis');
    });

    it('after a change empties and hides the fields; the user stays signed in', async () => {
      server.on('POST', `${M}/user/change-password`, { json: { success: true } });
      await openPasswordFields();
      typePasswords(' eski 123', 'yeni123', 'yeni123');
      await act(async () => press('password-submit'));
      await waitFor(() => expect(shown()?.text).toBe('Şifreniz başarıyla değiştirildi'));
      // The leading space of the current password arrives intact, and the confirmation is not
      // sent: it serves only the check made before the request.
      expect(server.requestsTo(`${M}/user/change-password`)[0].json).toEqual({
        current_password: ' eski 123',
        new_password: 'yeni123',
      });
      expect(screen.queryByTestId('password-current')).toBeNull();
      // The card itself is still open after the change, so the reveal button is there without
      // another press on the header.
      press('password-reveal');
      expect(screen.getByTestId('password-new').props.value).toBe('');
      expect(await AuthService.getToken()).toBe('tok-1');
    });

    it('"İptal" empties the three fields', async () => {
      await openPasswordFields();
      typePasswords('a', 'b', 'c');
      press('password-cancel');
      // Cancelling goes back to the reveal button, so the fields have to be opened again before
      // their contents can be checked.
      press('password-reveal');
      for (const testID of ['password-current', 'password-new', 'password-confirm'])
        expect(screen.getByTestId(testID).props.value).toBe('');
    });
  });

  it.each(['profile-logout', 'profile-logout-icon'])(
    '%s signs out and leaves only the login screen',
    async (testID) => {
      await renderProfile();
      // A screen beneath the top one counts as hidden, and a query without includeHiddenElements
      // could miss it; the null expected later would then prove nothing.
      const below = () => screen.queryByTestId('probe-AppVersionWrapper', { includeHiddenElements: true });
      // Found once before signing out, so that null afterwards means the route was removed and not
      // that the query never matched.
      expect(below()).not.toBeNull();
      await act(async () => press(testID));
      expect(await screen.findByText(probeText('LoginScreen'))).toBeOnTheScreen();
      expect(below()).toBeNull();
      expect(screen.queryByTestId('ProfileScreen', { includeHiddenElements: true })).toBeNull();
      expect(await AuthService.getToken()).toBeNull();
    },
  );

  it('with downloads, signing out first says they go with the account; "İptal" keeps both', async () => {
    await storeSignIn(testUser());
    await AsyncStorage.setItem(DOWNLOADS_KEY, JSON.stringify([storedDownload]));
    await chapterFiles.write(3, 0, new Uint8Array([1]), 'image/jpeg');
    // Drops the download state held in memory, so that it is read again from the storage just
    // filled. It has to come before rendering.
    forgetDownloads();
    await renderProfile();
    await act(async () => press('profile-logout'));
    const dialog = await screen.findByTestId('logout-downloads-dialog');
    expect(within(dialog).getByText(LOGOUT_DELETES_DOWNLOADS_TEXT)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('İptal'));
    // Cancelling must leave both sides alone: the token is still stored, and so is the page file
    // of chapter 3.
    expect(await AuthService.getToken()).not.toBeNull();
    expect(await chapterFiles.chapters()).toEqual([3]);

    await act(async () => press('profile-logout'));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('logout-downloads-dialog')).getByText('Çıkış Yap ve Sil')),
    );
    expect(await screen.findByText(probeText('LoginScreen'))).toBeOnTheScreen();
    // The files and the list are checked separately, since emptying one does not empty the other.
    expect(await chapterFiles.chapters()).toEqual([]);
    expect(downloads().downloads).toEqual([]);
  });
});
