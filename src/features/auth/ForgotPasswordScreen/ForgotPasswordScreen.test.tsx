import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AuthService } from '@/services/authService';
import { probeText, renderWithProviders } from '@/test/renderWithProviders';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';

import { ForgotPasswordScreen } from '.';
import { LoginScreen } from '../LoginScreen';

const server = setupScriptedServer();
const RESET_PATH = '/wp-json/wp/v2/users/lost-password';

function renderForgot() {
  return renderWithProviders(<ForgotPasswordScreen />, {
    route: 'ForgotPasswordScreen',
    below: ['LoginScreen'],
    probes: ['LoginScreen'],
  });
}

function request(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-submit'));
}

const fieldError = () => within(screen.getByTestId('forgot-email-field')).queryByTestId('forgot-email-error');

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('ForgotPasswordScreen', () => {
  it('shows the request form', async () => {
    await renderForgot();
    for (const text of [
      'Şifrenizi sıfırlamak için lütfen hesabınızla ilişkili e-posta adresini girin. Size şifre sıfırlama bağlantısı içeren bir e-posta göndereceğiz.',
      'Şifre Sıfırlama Bağlantısı Gönder',
      'Şifrenizi hatırladınız mı? Giriş Yap',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Title bar and heading.
    expect(screen.getAllByText('Şifremi Unuttum')).toHaveLength(2);
  });

  it.each([
    ['', 'Lütfen e-posta adresinizi girin'],
    ['ay se@site.io', 'Geçerli bir e-posta adresi giriniz'],
    [' ayse@site.io', 'Geçerli bir e-posta adresi giriniz'],
    ['ayse@site', 'Geçerli bir e-posta adresi giriniz'],
  ])('refuses %j under the field without a request', async (email, message) => {
    await renderForgot();
    request(email);
    expect(fieldError()).toHaveTextContent(message);
    expect(server.requests).toHaveLength(0);
  });

  it('replaces the form with the confirmation naming the address as typed', async () => {
    server.on('POST', RESET_PATH, { json: { success: true } });
    await renderForgot();
    request('ayse@site.c');
    expect(await screen.findByText('E-posta Gönderildi!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Şifre sıfırlama bağlantısı ayse@site.c adresine gönderildi. Lütfen e-posta kutunuzu kontrol edin.',
      ),
    ).toBeOnTheScreen();
    expect(server.requestsTo(RESET_PATH)[0].form).toEqual({ email: 'ayse@site.c' });
    expect(screen.queryByTestId('forgot-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-return'));
    expect(await screen.findByText(probeText('LoginScreen'))).toBeOnTheScreen();
  });

  it.each([
    [
      { json: { success: false, message: 'Bu e-posta ile kayıtlı kullanıcı yok' } },
      'Bu e-posta ile kayıtlı kullanıcı yok',
    ],
    [{ status: 404, json: { code: 'invalid_email' } }, 'Şifre sıfırlama işlemi başarısız oldu.'],
    [{ json: { success: 'yes', message: 'Tamam' } }, 'Tamam'],
    [{ body: 'not json' }, /^Şifre sıfırlama sırasında bir hata oluştu\.$/],
  ])('keeps the form and shows the refusal %j', async (reply, text) => {
    server.on('POST', RESET_PATH, reply);
    await renderForgot();
    request('ayse@site.io');
    expect(await screen.findByTestId('forgot-error-message')).toHaveTextContent(text);
    expect(screen.queryByText('E-posta Gönderildi!')).toBeNull();
    expect(screen.getByTestId('forgot-email').props.value).toBe('ayse@site.io');
    expect(screen.getByTestId('forgot-submit')).toBeEnabled();
  });

  it.each([
    [
      'a result without a message',
      () => Promise.resolve({ success: false }),
      'Şifre sıfırlama işlemi sırasında bir hata oluştu.',
    ],
    [
      'a thrown error',
      () => Promise.reject(new Error('boom')),
      'Bağlantı hatası: Lütfen internet bağlantınızı kontrol edin.',
    ],
  ])('shows %s in the error box', async (_case, outcome, text) => {
    jest.spyOn(AuthService, 'requestPasswordReset').mockImplementation(outcome as never);
    await renderForgot();
    request('ayse@site.io');
    expect(await screen.findByTestId('forgot-error-message')).toHaveTextContent(text);
  });

  it('clears the error box on the next valid attempt and disables the button meanwhile', async () => {
    server.on('POST', RESET_PATH, { json: { success: false, message: 'Yok' } });
    await renderForgot();
    request('ayse@site.io');
    await screen.findByTestId('forgot-error-message');
    const reset = heldAnswer({ json: { success: true } });
    server.on('POST', RESET_PATH, reset.route);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-submit-progress')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-submit')).toBeDisabled();
    expect(screen.queryByTestId('forgot-error')).toBeNull();
    await reset.arrived;
    reset.release();
    expect(await screen.findByText('E-posta Gönderildi!')).toBeOnTheScreen();
  });

  it('returns to the sign-in screen with its state unchanged', async () => {
    await renderWithProviders(<LoginScreen />, { route: 'LoginScreen', screens: { ForgotPasswordScreen } });
    fireEvent.changeText(screen.getByTestId('login-username'), 'ayse');
    fireEvent.press(screen.getByTestId('login-forgot'));
    fireEvent.press(await screen.findByTestId('forgot-login-link'));
    expect(await screen.findByTestId('login-submit')).toBeOnTheScreen();
    expect(screen.queryByTestId('forgot-submit')).toBeNull();
    expect(screen.getByTestId('login-username').props.value).toBe('ayse');
  });

  it('goes back from the title bar', async () => {
    await renderForgot();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(await screen.findByText(probeText('LoginScreen'))).toBeOnTheScreen();
  });
});
