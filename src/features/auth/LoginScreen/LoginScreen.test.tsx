import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders, probeText } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import { LoginScreen } from '.';

const server = setupScriptedServer();
const clock = setupFakeClock();
const requests = trackRequests();
const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';

function renderLogin() {
  return renderWithProviders(<LoginScreen />, {
    route: 'LoginScreen',
    probes: ['MainNavigationScreen', 'RegisterScreen', 'ForgotPasswordScreen'],
  });
}

function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** The outline of a field as drawn: red and 2 wide when the field is marked as wrong. */
function outlineOf(testID: string) {
  return within(screen.getByTestId(`${testID}-field`)).getByTestId('text-input-outline');
}

async function expectBanner(message: string) {
  expect(await screen.findByTestId('login-error-message')).toHaveTextContent(message);
  expect(screen.getByText('Giriş Hatası')).toBeOnTheScreen();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('LoginScreen', () => {
  it('shows the form with both ways out', async () => {
    await renderLogin();
    for (const text of [
      'Kovaleth',
      'Manga dünyasına hoş geldiniz',
      'Giriş Yap',
      'ya da',
      'Hesap Oluştur',
      'Yeni kullanıcı?',
      'Şifremi Unuttum',
      'Şifrenizi sıfırlayın',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('refuses a username of blanks locally, marks the field and keeps the message', async () => {
    jest.useFakeTimers();
    try {
      const { state } = await renderLogin();
      // The field's red: the theme's error colour as it reads on the card.
      const errorColor = state.theme.textColor('error');
      typeCredentials('   ', 'secret1');
      fireEvent.press(screen.getByTestId('login-submit'));
      await expectBanner('Kullanıcı adı gerekli.');
      expect(outlineOf('login-username')).toHaveStyle({ borderColor: errorColor, borderWidth: 2 });
      expect(outlineOf('login-password')).not.toHaveStyle({ borderColor: errorColor });
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByTestId('login-error-message')).toHaveTextContent('Kullanıcı adı gerekli.');
      // Editing the marked field takes the banner away.
      fireEvent.changeText(screen.getByTestId('login-username'), 'ayse');
      expect(screen.queryByTestId('login-error')).toBeNull();
      expect(server.requests).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses an empty password locally', async () => {
    await renderLogin();
    typeCredentials('ayse', '');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Şifre gerekli.');
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed username and the password as typed, and replaces itself with the home tab', async () => {
    server.on('POST', TOKEN_PATH, {
      json: {
        token: 'tok-1',
        user_id: 7,
        user_nicename: 'ayse',
        user_email: 'a@site.io',
        user_role: 'editor',
      },
    });
    await renderLogin();
    typeCredentials('  ayse  ', '   ');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(probeText('MainNavigationScreen', { initialIndex: 0 }))).toBeOnTheScreen();
    const [request] = server.requestsTo(TOKEN_PATH);
    expect(request.form).toEqual({ username: 'ayse', password: '   ' });
    // The sign-in screen is gone from the stack, not hidden under the shell.
    expect(screen.queryByTestId('login-submit')).toBeNull();
  });

  it.each([
    [{ message: 'INVALID CREDENTIALS' }, 'Kullanıcı adı veya şifre hatalı.', true, true],
    [{ code: 'x', message: '[jwt_auth] incorrect_password' }, 'Şifre hatalı.', false, true],
    [{ message: 'Unknown_Username: ayse' }, 'Bu kullanıcı adı bulunamadı.', true, false],
    [{ message: 'Hata:  Sunucu bakımda' }, 'Sunucu bakımda', false, false],
    [{ code: 'x' }, 'Giriş yapılamadı.', false, false],
  ])('shows the refusal %j as %s', async (body, text, usernameMarked, passwordMarked) => {
    server.on('POST', TOKEN_PATH, { status: 403, json: body });
    const { state } = await renderLogin();
    // The field's red: the theme's error colour as it reads on the card.
    const errorColor = state.theme.textColor('error');
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner(text);
    const marked = (testID: string, isMarked: boolean) =>
      isMarked
        ? expect(outlineOf(testID)).toHaveStyle({ borderColor: errorColor })
        : expect(outlineOf(testID)).not.toHaveStyle({ borderColor: errorColor });
    marked('login-username', usernameMarked);
    marked('login-password', passwordMarked);
    // The typed text survives the failure, and the button works again.
    expect(screen.getByTestId('login-username').props.value).toBe('ayse');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('shows the message of a 200 answer without a usable token', async () => {
    server.on('POST', TOKEN_PATH, { json: { token: '', message: 'Hesap onay bekliyor' } });
    await renderLogin();
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Hesap onay bekliyor');
  });

  it.each([
    ['success without a user record', () => Promise.resolve({ success: true }), 'Giriş yapılamadı.'],
    [
      'success without a user record, with a message',
      () => Promise.resolve({ success: true, message: 'Hata: Oturum açılamadı' }),
      'Oturum açılamadı',
    ],
    ['a malformed result', () => Promise.resolve('tamam'), 'Giriş yapılamadı.'],
    [
      'a thrown time-out',
      () => Promise.reject(new Error('TimeoutException')),
      'Bağlantı zaman aşımına uğradı.',
    ],
    ['another thrown error', () => Promise.reject(new TypeError('x')), 'Bağlantı hatası oluştu.'],
  ])('treats %s as a failure', async (_case, outcome, text) => {
    const { state } = await renderLogin();
    jest.spyOn(state.auth, 'login').mockImplementation(outcome as never);
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner(text);
    expect(screen.queryByText(/route:MainNavigationScreen/)).toBeNull();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('shows a connection failure', async () => {
    server.on('POST', TOKEN_PATH, { drop: true });
    await renderLogin();
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('İnternet bağlantınızı kontrol edin.');
  });

  it('hides a server error after 5 seconds', async () => {
    server.on('POST', TOKEN_PATH, { status: 403, json: { message: 'incorrect_password' } });
    clock.start();
    await renderLogin();
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await requests.idle();
    await expectBanner('Şifre hatalı.');
    await clock.advance(4900);
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();
    await clock.advance(100);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('keeps the banner while typing in the unmarked field, and closes it on request', async () => {
    server.on('POST', TOKEN_PATH, { status: 403, json: { message: 'wrong password' } });
    await renderLogin();
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await expectBanner('Şifre hatalı.');
    fireEvent.changeText(screen.getByTestId('login-username'), 'ayse2');
    expect(screen.getByTestId('login-error')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-error-close'));
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('shows a progress circle and ignores taps while signing in', async () => {
    const token = heldAnswer({ status: 403, json: { message: 'wrong password' } });
    server.on('POST', TOKEN_PATH, token.route);
    await renderLogin();
    typeCredentials('ayse', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.queryByText('Giriş Yap')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    await token.arrived;
    token.release();
    await expectBanner('Şifre hatalı.');
    expect(server.requestsTo(TOKEN_PATH)).toHaveLength(1);
    expect(screen.getByText('Giriş Yap')).toBeOnTheScreen();
  });

  it('switches the password between hidden and shown', async () => {
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['login-register', 'RegisterScreen'],
    ['login-forgot', 'ForgotPasswordScreen'],
  ] as const)('%s opens %s on top', async (testID, route) => {
    await renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(probeText(route))).toBeOnTheScreen();
  });
});
