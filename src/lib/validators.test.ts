/*
 * Checks the exact message, or null, that each account form validator gives for a typed value. The
 * registration rules are tried one by one and then together through validateRegistration, whose
 * result hasErrors reduces to a single flag. The password-reset address has its own looser pattern
 * and its own wording, so the two e-mail tables must not be merged.
 */
import {
  confirmationValidator,
  hasErrors,
  isResetEmail,
  validateEmail,
  validatePassword,
  validateRegistration,
  validateResetEmail,
  validateUsername,
} from './validators';

describe('registration validators', () => {
  it.each([
    ['', 'Lütfen kullanıcı adınızı girin'],
    ['ab', 'Kullanıcı adı en az 3 karakter olmalıdır'],
    ['abc', null],
    // Judged as typed: blanks count, the trim happens only when sending.
    ['   ', null],
    [' a', 'Kullanıcı adı en az 3 karakter olmalıdır'],
  ])('username %j', (value, message) => {
    // Emptiness is tested before length, so '' asks for a name while ' a', two characters long, is
    // called too short.
    expect(validateUsername(value)).toBe(message);
  });

  it.each([
    ['', 'Lütfen e-posta adresinizi girin'],
    ['ayse@site.io', null],
    ['ay.se-k_1@mail.site.com', null],
    ['ayse@site.info', null],
    ['ayse@site.c', 'Geçerli bir e-posta adresi girin'],
    ['ayse@site.co', null],
    // The last label has two to four characters.
    ['ayse@site.turkey', 'Geçerli bir e-posta adresi girin'],
    ['ayse@site.media', 'Geçerli bir e-posta adresi girin'],
    ['ayse@site', 'Geçerli bir e-posta adresi girin'],
    ['ayşe@site.com', 'Geçerli bir e-posta adresi girin'],
    ['ayse+tag@site.com', 'Geçerli bir e-posta adresi girin'],
    [' ayse@site.com', 'Geçerli bir e-posta adresi girin'],
    ['ayse@site.com ', 'Geçerli bir e-posta adresi girin'],
    ['ayse@site.com\nx@y.com', 'Geçerli bir e-posta adresi girin'],
  ])('e-mail %j', (value, message) => {
    // In the pattern \w covers ASCII letters, digits and underscore only, so 'ş' fails, and so
    // does '+'. Without the m flag, $ matches just at the very end, which is why a valid first
    // line followed by a second one is refused.
    expect(validateEmail(value)).toBe(message);
  });

  it.each([
    ['', 'Lütfen şifrenizi girin'],
    ['12345', 'Şifre en az 6 karakter olmalıdır'],
    ['123456', null],
    ['      ', null],
  ])('password %j', (value, message) => {
    expect(validatePassword(value)).toBe(message);
  });

  it.each([
    ['secret1', '', 'Lütfen şifrenizi tekrar girin'],
    ['secret1', 'secret2', 'Şifreler eşleşmiyor'],
    ['secret1', 'secret1 ', 'Şifreler eşleşmiyor'],
    ['secret1', 'secret1', null],
  ])('confirmation of %j typed as %j', (password, confirmation, message) => {
    // The comparison is exact: one trailing blank makes 'secret1 ' differ from 'secret1'. An empty
    // confirmation gets its own message before any comparison.
    expect(confirmationValidator(password)(confirmation)).toBe(message);
  });

  it('runs all four validators at once', () => {
    // Each field breaks a rule, which shows that one failure does not stop the checks of the
    // others.
    const errors = validateRegistration({
      username: 'ab',
      email: '',
      password: '12345',
      confirmPassword: 'x',
    });
    expect(errors).toEqual({
      username: 'Kullanıcı adı en az 3 karakter olmalıdır',
      email: 'Lütfen e-posta adresinizi girin',
      password: 'Şifre en az 6 karakter olmalıdır',
      confirmPassword: 'Şifreler eşleşmiyor',
    });
    expect(hasErrors(errors)).toBe(true);
    const valid = validateRegistration({
      username: 'ayse',
      email: 'ayse@site.io',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    expect(hasErrors(valid)).toBe(false);
  });
});

describe('password-reset address', () => {
  it.each([
    ['', 'Lütfen e-posta adresinizi girin'],
    ['ayse@site.io', null],
    ['ayse@site.c', null],
    ['ayşe+etiket@site.museum', null],
    ['ayse@site', 'Geçerli bir e-posta adresi giriniz'],
    ['ay se@site.io', 'Geçerli bir e-posta adresi giriniz'],
    [' ayse@site.io', 'Geçerli bir e-posta adresi giriniz'],
    ['ayse@site.io ', 'Geçerli bir e-posta adresi giriniz'],
    ['ayse@@site.io', 'Geçerli bir e-posta adresi giriniz'],
    ['ayse@site.io\nx', 'Geçerli bir e-posta adresi giriniz'],
  ])('%j', (value, message) => {
    expect(validateResetEmail(value)).toBe(message);
    // The flag and the message must agree on every row, the empty text included: it has a message
    // of its own, but the pattern refuses it as well.
    expect(isResetEmail(value)).toBe(message === null);
  });
});
