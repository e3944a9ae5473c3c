/**
 * The prepared deletion request for a site without a deletion route: a mail link to the support
 * address with the subject and the user name filled in. It never carries the password.
 */
export function deletionRequestMail(supportEmail: string, username: string): string {
  const subject = `Hesap silme talebi: ${username}`;
  const body = [
    'Merhaba,',
    '',
    `Kovaleth hesabımın ve ona bağlı kişisel verilerimin silinmesini istiyorum. Kullanıcı adım: ${username}`,
    '',
    'Teşekkürler.',
  ].join('\n');
  return `mailto:${supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
