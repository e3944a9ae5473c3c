/**
 * Field validators of the account forms. Each gives the message to show under its field, or null
 * when the value passes. Values are judged as typed: trimming happens only when a form sends them.
 */
export type Validator = (value: string) => string | null;

const REGISTRATION_EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const RESET_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const validateUsername: Validator = (value) => {
  if (value === '') return 'Lütfen kullanıcı adınızı girin';
  if (value.length < 3) return 'Kullanıcı adı en az 3 karakter olmalıdır';
  return null;
};

export const validateEmail: Validator = (value) => {
  if (value === '') return 'Lütfen e-posta adresinizi girin';
  if (!REGISTRATION_EMAIL.test(value)) return 'Geçerli bir e-posta adresi girin';
  return null;
};

export const validatePassword: Validator = (value) => {
  if (value === '') return 'Lütfen şifrenizi girin';
  if (value.length < 6) return 'Şifre en az 6 karakter olmalıdır';
  return null;
};

/** The confirmation is compared with the password field's current text. */
export function confirmationValidator(password: string): Validator {
  return (value) => {
    if (value === '') return 'Lütfen şifrenizi tekrar girin';
    if (value !== password) return 'Şifreler eşleşmiyor';
    return null;
  };
}

export interface RegistrationValues {
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export type RegistrationErrors = Record<keyof RegistrationValues, string | null>;

export function validateRegistration(values: RegistrationValues): RegistrationErrors {
  return {
    username: validateUsername(values.username),
    email: validateEmail(values.email),
    password: validatePassword(values.password),
    confirmPassword: confirmationValidator(values.password)(values.confirmPassword),
  };
}

export function hasErrors(errors: Record<string, string | null>): boolean {
  return Object.values(errors).some((message) => message !== null);
}

/** The looser address check of the password-reset request. */
export function isResetEmail(value: string): boolean {
  return RESET_EMAIL.test(value);
}

export const validateResetEmail: Validator = (value) => {
  if (value === '') return 'Lütfen e-posta adresinizi girin';
  if (!isResetEmail(value)) return 'Geçerli bir e-posta adresi giriniz';
  return null;
};
