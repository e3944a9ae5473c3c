/*
 * Pins how sign-in failures become banner texts and field marks, using tables of input and
 * expected output. The functions under test are pure, so no rendering or mocking is needed. Server
 * messages are matched without regard to case, thrown errors with regard to it, and in both the
 * order of the rules decides when several fit. A change to a rule's keys, text or position should
 * show up as a failing row here.
 */
import {
  checkLoginFields,
  cleanServerMessage,
  loginErrorForMessage,
  loginMessageForThrownError,
  withoutErrorPrefix,
} from './loginMessages';

// The columns are the server's message, the banner text, the username mark and the password mark.
// Keys are searched for inside the lowercased message, so 'User not found on this site' matches
// 'user not found' and 'INVALID PASSWORD' matches 'invalid password'.
describe('banner for a refused sign-in', () => {
  it.each([
    ['invalid_username', 'Bu kullanıcı adı bulunamadı.', true, false],
    ['unknown_username', 'Bu kullanıcı adı bulunamadı.', true, false],
    ['Kullanıcı adı bilinmiyor', 'Bu kullanıcı adı bulunamadı.', true, false],
    ['User not found on this site', 'Bu kullanıcı adı bulunamadı.', true, false],
    ['incorrect_password', 'Şifre hatalı.', false, true],
    ['Wrong password', 'Şifre hatalı.', false, true],
    ['Şifre hatalı', 'Şifre hatalı.', false, true],
    ['INVALID PASSWORD', 'Şifre hatalı.', false, true],
    ['INVALID CREDENTIALS', 'Kullanıcı adı veya şifre hatalı.', true, true],
    ['Authentication failed', 'Kullanıcı adı veya şifre hatalı.', true, true],
    ['empty_username', 'Kullanıcı adı gerekli.', true, false],
    ['empty_password', 'Şifre gerekli.', false, true],
    ['Network unreachable', 'İnternet bağlantınızı kontrol edin.', false, false],
    ['connection reset', 'İnternet bağlantınızı kontrol edin.', false, false],
    ['no internet', 'İnternet bağlantınızı kontrol edin.', false, false],
  ])('%s gives %s', (message, text, username, password) => {
    // Comparing the whole object catches a wrong mark as well as a wrong text.
    expect(loginErrorForMessage(message)).toEqual({
      message: text,
      isUsernameError: username,
      isPasswordError: password,
    });
  });

  it.each([
    // A message matching several rules takes the first one of the table.
    ['network error: login failed', 'Kullanıcı adı veya şifre hatalı.'],
    ['invalid_username and incorrect_password', 'Bu kullanıcı adı bulunamadı.'],
    ['incorrect_password, empty_username', 'Şifre hatalı.'],
    ['empty_username or connection', 'Kullanıcı adı gerekli.'],
  ])('%s matches the earlier rule', (message, text) => {
    // 'network error: login failed' contains 'network' from the last rule and 'login failed' from
    // the third; the third comes first in the table, so the text is about credentials.
    expect(loginErrorForMessage(message).message).toBe(text);
  });

  it('uses the fixed text when the result has no message', () => {
    // null is replaced by the fixed text before matching; that text contains no key and passes
    // through the cleaning unchanged.
    expect(loginErrorForMessage(null)).toEqual({
      message: 'Giriş yapılamadı.',
      isUsernameError: false,
      isPasswordError: false,
    });
  });

  it('shows an unmatched message cleaned, in its own case, without marking a field', () => {
    // Matching works on a lowercased copy, but the shown text is cut from the original, which
    // keeps the capital H.
    expect(loginErrorForMessage('Error: Hesabınız askıya alındı')).toEqual({
      message: 'Hesabınız askıya alındı',
      isUsernameError: false,
      isPasswordError: false,
    });
  });
});

describe('cleaning of an unmatched message', () => {
  // Sixty characters is the longest text shown whole. One more, and the first 57 are kept with
  // three dots added.
  const sixty = 'a'.repeat(60);
  it.each([
    ['ERROR Sunucu kapalı', 'Sunucu kapalı'],
    ['Error: Sunucu kapalı', 'Sunucu kapalı'],
    ['error: Sunucu kapalı', 'Sunucu kapalı'],
    // Only the spellings as written are removed.
    ['ERROR: x', ': x'],
    ['eRRor: x', 'eRRor: x'],
    ['  ERROR Error: error:  ', 'Giriş yapılamadı.'],
    ['', 'Giriş yapılamadı.'],
    [sixty, sixty],
    [`${sixty}b`, `${'a'.repeat(57)}...`],
    // The length counts after cleaning and trimming.
    [`  Error: ${sixty}  `, sixty],
  ])('%j is shown as %j', (message, shown) => {
    // 'ERROR' is removed without its colon, which is why 'ERROR: x' leaves ': x'. A message made
    // up of markers and blanks ends up empty and falls back to the fixed text instead of giving an
    // empty banner.
    expect(cleanServerMessage(message)).toBe(shown);
  });

  it('cuts a 61-character message to 60 characters in all', () => {
    expect(cleanServerMessage('x'.repeat(61))).toHaveLength(60);
  });
});

describe('banner for a sign-in call that threw', () => {
  it.each([
    ['SocketException: Failed host lookup', 'İnternet bağlantınızı kontrol edin.'],
    ['NetworkException', 'İnternet bağlantınızı kontrol edin.'],
    ['TimeoutException after 0:00:30', 'Bağlantı zaman aşımına uğradı.'],
    ['FormatException: Unexpected character', 'Sunucu yanıtı hatalı.'],
    ['FormatException in SocketException', 'İnternet bağlantınızı kontrol edin.'],
    ['TypeError: x is undefined', 'Bağlantı hatası oluştu.'],
  ])('%s gives %s', (errorText, text) => {
    // 'FormatException in SocketException' fits two rules, and the connection rule stands earlier
    // in the table. Text that fits none, such as a TypeError, gets the general connection text.
    expect(loginMessageForThrownError(errorText)).toBe(text);
  });
});

describe('"Hata:" prefix', () => {
  it.each([
    ['Hata:   Sunucu bakımda ', 'Sunucu bakımda'],
    ['Hata:Sunucu bakımda', 'Sunucu bakımda'],
    ['Hata:   ', ''],
    ['hata: küçük harf', 'hata: küçük harf'],
    [' Hata: önünde boşluk', ' Hata: önünde boşluk'],
  ])('%j is shown as %j', (message, shown) => {
    // The prefix must be the very first characters, in this exact case. Without it the message is
    // returned untouched, so even a leading blank survives.
    expect(withoutErrorPrefix(message)).toBe(shown);
  });
});

describe('local checks before sending', () => {
  it.each([
    ['', 'secret', { message: 'Kullanıcı adı gerekli.', isUsernameError: true, isPasswordError: false }],
    ['', '', { message: 'Kullanıcı adı gerekli.', isUsernameError: true, isPasswordError: false }],
    ['ayse', '', { message: 'Şifre gerekli.', isUsernameError: false, isPasswordError: true }],
    // Only an empty password is refused; blanks go to the server.
    ['ayse', '   ', null],
  ])('username %j and password %j', (username, password, expected) => {
    // The username is checked first, so two empty fields report the username alone. The function
    // does not trim; its caller passes the username already trimmed.
    expect(checkLoginFields(username, password)).toEqual(expected);
  });
});
