/*
 * Exercises the registration screen through its rendered fields and buttons, against a scripted
 * server that answers by method and path. Most tests fill the form, press the button, and then
 * check the shown texts together with the requests that were sent. Validator messages appear under
 * their fields, while failures after sending appear in one shared error box. The last test mounts
 * the real sign-in screen as well, to follow a successful registration back to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AuthService } from '@/services/authService';
import { messageBar } from '@/state/messageBar';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Several tests post to the same path and then count requests or read the first one, so they rely
 * on the request list starting empty for each test.
 */
const server = setupScriptedServer();
const REGISTER_PATH = '/wp-json/wp/v2/users/register';

function renderRegister() {
  return renderWithProviders(<RegisterScreen />, {
    route: 'RegisterScreen',
    below: ['LoginScreen'],
    probes: ['LoginScreen'],
  });
}

/**
 * changeText hands the whole value to the field's handler in one call, so intermediate states of
 * typing are not covered.
 */
function fill(values: { username: string; email: string; password: string; confirm: string }) {
  fireEvent.changeText(screen.getByTestId('register-username'), values.username);
  fireEvent.changeText(screen.getByTestId('register-email'), values.email);
  fireEvent.changeText(screen.getByTestId('register-password'), values.password);
  fireEvent.changeText(screen.getByTestId('register-password-confirm'), values.confirm);
}

/**
 * Passes the screen's validators, so a press with these values reaches the service.
 */
const valid = { username: 'ayse', email: 'ayse@site.io', password: 'secret1', confirm: 'secret1' };

/**
 * The search is limited to one field's container, so a message under the wrong field is not found.
 * It gives null when there is no error, which lets the same helper check for absence.
 */
function errorUnder(testID: string) {
  return within(screen.getByTestId(`${testID}-field`)).queryByTestId(`${testID}-error`);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Puts back AuthService.register after the test that spies on it, so later tests use the real
// service again.
afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen', () => {
  it('shows the form', async () => {
    await renderRegister();
    for (const text of ['Hesap Oluştur', 'Manga dünyasına katılın', 'Zaten hesabınız var mı? Giriş yapın'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Title bar and button both say it.
    expect(screen.getAllByText('Kayıt Ol')).toHaveLength(2);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register-password-confirm').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('shows every failed validator under its field and sends nothing', async () => {
    await renderRegister();
    // The username has 2 characters where 3 are needed and the password 5 where 6 are needed; the
    // confirmation differs from the password by its last digit. All the messages must appear after
    // one press, so validation does not stop at the first failure.
    fill({ username: 'ab', email: 'ayse@site.media', password: '12345', confirm: '123456' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(errorUnder('register-username')).toHaveTextContent('Kullanıcı adı en az 3 karakter olmalıdır');
    expect(errorUnder('register-email')).toHaveTextContent('Geçerli bir e-posta adresi girin');
    expect(errorUnder('register-password')).toHaveTextContent('Şifre en az 6 karakter olmalıdır');
    expect(errorUnder('register-password-confirm')).toHaveTextContent('Şifreler eşleşmiyor');
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('names the empty fields', async () => {
    await renderRegister();
    // Empty input is also too short, but the request to fill the field in takes precedence over
    // the length message. The two empty passwords are equal, and the confirmation is still asked
    // for.
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(errorUnder('register-username')).toHaveTextContent('Lütfen kullanıcı adınızı girin');
    expect(errorUnder('register-email')).toHaveTextContent('Lütfen e-posta adresinizi girin');
    expect(errorUnder('register-password')).toHaveTextContent('Lütfen şifrenizi girin');
    expect(errorUnder('register-password-confirm')).toHaveTextContent('Lütfen şifrenizi tekrar girin');
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed username and e-mail and the password as typed', async () => {
    // A refusal keeps the screen open, so the fields and the button can be checked after the
    // answer.
    server.on('POST', REGISTER_PATH, {
      status: 400,
      json: { success: false, message: 'Kullanıcı adı alınmış' },
    });
    await renderRegister();
    fill({ username: '   ', email: 'ayse@site.io', password: ' pass word ', confirm: ' pass word ' });
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-error-message')).toHaveTextContent('Kullanıcı adı alınmış');
    // The three blanks typed as the username arrive as '', while the blanks around and inside the
    // password arrive unchanged. The confirmation is not part of the request.
    expect(server.requestsTo(REGISTER_PATH)[0].form).toEqual({
      username: '',
      email: 'ayse@site.io',
      password: ' pass word ',
    });
    // The validator messages of an earlier press are gone; the fields keep their text.
    expect(errorUnder('register-username')).toBeNull();
    expect(screen.getByTestId('register-password').props.value).toBe(' pass word ');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it.each([
    [{ status: 200, json: { success: false } }, 'Registration failed'],
    [{ status: 500, body: 'not json' }, 'Registration failed: Network error'],
    [{ status: 200, json: { success: 'true', message: 'Onay bekliyor' } }, 'Onay bekliyor'],
  ])('shows the service text for the answer %j', async (reply, text) => {
    // The last row answers with status 200 and the string 'true': it is shown as an error, so the
    // string does not count as success. The row without a message gets the service's own text, as
    // does the body that is not JSON.
    server.on('POST', REGISTER_PATH, reply);
    await renderRegister();
    fill(valid);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-error-message')).toHaveTextContent(text);
  });

  it('reports a failed call as an error', async () => {
    await renderRegister();
    // The rejection replaces the service call itself, so this covers an exception reaching the
    // screen and not a failure that the service has already turned into a result.
    jest.spyOn(AuthService, 'register').mockRejectedValueOnce(new TypeError('fetch failed'));
    fill(valid);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-error-message')).toHaveTextContent('Bir hata oluştu.');
    // A service answer is shown in its own words, but the text of a thrown error stays off the
    // screen.
    expect(screen.getByTestId('register-error-message')).not.toHaveTextContent('fetch failed');
  });

  it('disables the button while the request is in flight', async () => {
    // The answer is held back until release is called, which keeps the busy state in place long
    // enough to check it.
    const register = heldAnswer({ status: 201, json: { success: false, message: 'Hayır' } });
    server.on('POST', REGISTER_PATH, register.route);
    await renderRegister();
    fill(valid);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('register-submit-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    // A second press during the request must not register twice. The requests are counted after
    // the answer has been shown, so an extra one would have had time to arrive.
    fireEvent.press(screen.getByTestId('register-submit'));
    await register.arrived;
    register.release();
    expect(await screen.findByTestId('register-error-message')).toHaveTextContent('Hayır');
    expect(server.requestsTo(REGISTER_PATH)).toHaveLength(1);
  });

  it('switches each password field on its own', async () => {
    await renderRegister();
    fireEvent.press(screen.getByTestId('register-password-confirm-visibility'));
    // Both fields start hidden; one toggle must not reveal the other's text.
    expect(screen.getByTestId('register-password-confirm').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  });

  it.each(['register-back', 'register-login-link'])('%s goes back to the sign-in screen', async (testID) => {
    await renderRegister();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(probeText('LoginScreen'))).toBeOnTheScreen();
    // The form must be gone as well, which shows that the screen was left and not covered by
    // another.
    expect(screen.queryByTestId('register-submit')).toBeNull();
  });

  it('lands back on the sign-in screen as it was, with the green message for 4 seconds', async () => {
    server.on('POST', REGISTER_PATH, { status: 201, json: { success: true } });
    // Here the sign-in screen is real and registration is opened from it, as a user would do, so
    // its state can be compared before and after.
    await renderWithProviders(<LoginScreen />, { route: 'LoginScreen', screens: { RegisterScreen } });
    fireEvent.changeText(screen.getByTestId('login-username'), 'eski');
    fireEvent.press(screen.getByTestId('login-register'));
    // fill looks its fields up at once and would throw if the pushed screen were not there yet.
    await screen.findByTestId('register-submit');
    fill(valid);
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('message-bar-success')).toHaveTextContent(
      'Kayıt başarılı! Lütfen giriş yapın.',
    );
    // The duration is read from the shared message state, which avoids waiting four seconds.
    expect(messageBar.current).toMatchObject({ kind: 'success', durationMs: 4000 });
    expect(screen.queryByTestId('register-submit')).toBeNull();
    // A newly mounted sign-in screen starts with an empty username, so 'eski' proves that the same
    // one was returned to. The name registered, 'ayse', is not copied into it.
    expect(screen.getByTestId('login-username').props.value).toBe('eski');
    // Registering does not sign the user in: no token was requested.
    expect(server.requestsTo('/wp-json/jwt-auth/v1/token')).toHaveLength(0);
  });
});
