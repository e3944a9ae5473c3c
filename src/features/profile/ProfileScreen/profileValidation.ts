/** The longest names the site keeps. */
export const MAX_DISPLAY_NAME_LENGTH = 60;
export const MAX_USERNAME_LENGTH = 40;

export interface ProfileValues {
  displayName: string;
  username: string;
}

/**
 * What is wrong with the typed names, or null; judged on the values without outer blanks, which is
 * what is sent (a name of blanks would be stored as an empty name).
 */
export function profileError({ displayName, username }: ProfileValues): string | null {
  const name = displayName.trim();
  const login = username.trim();
  if (name === '') return 'Lütfen görünen isim alanını doldurun';
  if (name.length > MAX_DISPLAY_NAME_LENGTH)
    return `Görünen isim en fazla ${MAX_DISPLAY_NAME_LENGTH} karakter olabilir`;
  if (login === '') return 'Lütfen kullanıcı adı alanını doldurun';
  if (login.length > MAX_USERNAME_LENGTH)
    return `Kullanıcı adı en fazla ${MAX_USERNAME_LENGTH} karakter olabilir`;
  return null;
}

/** The success text by what the update changed. */
export function profileSuccessText(displayNameChanged: boolean, usernameChanged: boolean): string {
  if (displayNameChanged && usernameChanged) return 'Görünen isim ve kullanıcı adı başarıyla güncellendi';
  if (displayNameChanged) return 'Görünen isim başarıyla güncellendi';
  if (usernameChanged) return 'Kullanıcı adı başarıyla güncellendi';
  return 'Profil bilgileri başarıyla güncellendi';
}
