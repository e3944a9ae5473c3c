/** What the sign-in screen shows for a failed sign-in: the banner text and the fields it marks. */
export interface LoginError {
  message: string;
  isUsernameError: boolean;
  isPasswordError: boolean;
}

export const LOGIN_FAILED = 'Giriş yapılamadı.';
export const USERNAME_REQUIRED = 'Kullanıcı adı gerekli.';
export const PASSWORD_REQUIRED = 'Şifre gerekli.';
const CHECK_CONNECTION = 'İnternet bağlantınızı kontrol edin.';
const MAX_SHOWN_LENGTH = 60;
const CUT_LENGTH = 57;

interface MessageRule {
  keys: readonly string[];
  error: LoginError;
}

const rule = (
  keys: readonly string[],
  message: string,
  username: boolean,
  password: boolean,
): MessageRule => ({
  keys,
  error: { message, isUsernameError: username, isPasswordError: password },
});

// First match wins: a message naming both a credential problem and the network is about credentials.
const SERVER_MESSAGE_RULES: readonly MessageRule[] = [
  rule(
    ['invalid_username', 'unknown_username', 'kullanıcı adı bilinmiyor', 'user not found'],
    'Bu kullanıcı adı bulunamadı.',
    true,
    false,
  ),
  rule(
    ['incorrect_password', 'wrong password', 'şifre hatalı', 'invalid password'],
    'Şifre hatalı.',
    false,
    true,
  ),
  rule(
    ['invalid credentials', 'authentication failed', 'login failed'],
    'Kullanıcı adı veya şifre hatalı.',
    true,
    true,
  ),
  rule(['empty_username'], USERNAME_REQUIRED, true, false),
  rule(['empty_password'], PASSWORD_REQUIRED, false, true),
  rule(['network', 'connection', 'internet'], CHECK_CONNECTION, false, false),
];

const THROWN_ERROR_RULES: readonly { keys: readonly string[]; message: string }[] = [
  { keys: ['SocketException', 'NetworkException'], message: CHECK_CONNECTION },
  { keys: ['TimeoutException'], message: 'Bağlantı zaman aşımına uğradı.' },
  { keys: ['FormatException'], message: 'Sunucu yanıtı hatalı.' },
];

/** An unmatched server text made presentable: error markers removed, at most 60 characters. */
export function cleanServerMessage(message: string): string {
  const cleaned = message.replaceAll('ERROR', '').replaceAll('Error:', '').replaceAll('error:', '').trim();
  if (cleaned === '') return LOGIN_FAILED;
  return cleaned.length > MAX_SHOWN_LENGTH ? `${cleaned.slice(0, CUT_LENGTH)}...` : cleaned;
}

/** The banner for a refused sign-in; `message` is the result's message (null when absent). */
export function loginErrorForMessage(message: string | null): LoginError {
  const text = message ?? LOGIN_FAILED;
  const lowered = text.toLowerCase();
  const matched = SERVER_MESSAGE_RULES.find(({ keys }) => keys.some((key) => lowered.includes(key)));
  return matched
    ? { ...matched.error }
    : { message: cleanServerMessage(text), isUsernameError: false, isPasswordError: false };
}

/** The banner text for a sign-in call that threw, chosen by the error's text. */
export function loginMessageForThrownError(errorText: string): string {
  const matched = THROWN_ERROR_RULES.find(({ keys }) => keys.some((key) => errorText.includes(key)));
  return matched ? matched.message : 'Bağlantı hatası oluştu.';
}

/** The banner never repeats a leading "Hata:"; the heading already says it is an error. */
export function withoutErrorPrefix(message: string): string {
  return message.startsWith('Hata:') ? message.slice('Hata:'.length).trim() : message;
}

/** The local checks before a sign-in is sent; null when both fields may go to the server. */
export function checkLoginFields(trimmedUsername: string, password: string): LoginError | null {
  if (trimmedUsername === '')
    return { message: USERNAME_REQUIRED, isUsernameError: true, isPasswordError: false };
  if (password === '') return { message: PASSWORD_REQUIRED, isUsernameError: false, isPasswordError: true };
  return null;
}
