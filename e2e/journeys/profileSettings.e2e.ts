import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { registerMember } from '../harness/demoSite';
import { backgroundOf, openProfileTab, signIn, waitForText } from '../harness/session';

// The light "Kurbik" theme's primary colour, 0xFF66BB6A.
const KURBIK_LIGHT = 'rgb(102, 187, 106)';

describe('the profile tab of a new member', () => {
  let journey: Journey;
  let member: { username: string; password: string };
  before(async () => {
    member = await registerMember('ayarlar');
    journey = await startJourney('profile-settings');
    await signIn(journey.page, member.username, member.password);
    await openProfileTab(journey.page);
  });
  after(() => journey.close());

  it('changes the display name and the username; the header and the title bar follow', async () => {
    const { page } = journey;
    await journey.shot('profile');
    await page.getByTestId('profile-info-header').click();
    await page.getByTestId('profile-display-name').fill('Yeni İsim');
    const renamed = `${member.username}x`;
    await page.getByTestId('profile-username').fill(renamed);
    await page.getByTestId('profile-update').click();
    await page
      .getByTestId('profile-updated')
      .getByText('Görünen isim ve kullanıcı adı başarıyla güncellendi')
      .waitFor();
    await waitForText(page, 'profile-name', 'Yeni İsim');
    await page.getByTestId('profile-app-bar').getByText(`@${renamed}`, { exact: true }).waitFor();
    await journey.shot('renamed');
    member.username = renamed;
  });

  it("refuses a wrong current password with the site's text", async () => {
    const { page } = journey;
    await page.getByTestId('password-card-header').click();
    await page.getByTestId('password-reveal').click();
    await page.getByTestId('password-current').fill('yanlis-parola');
    await page.getByTestId('password-new').fill('yeniparola1');
    await page.getByTestId('password-confirm').fill('yeniparola1');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('message-bar-error').getByText('Mevcut şifreniz hatalı.').waitFor();
    assert.equal(await page.getByTestId('password-current').inputValue(), 'yanlis-parola');
    await journey.shot('wrong-password');
  });

  it('applies a theme everywhere at once, and a reload keeps it', async () => {
    const { page } = journey;
    await page.getByTestId('profile-theme-settings').click();
    await page.getByTestId('ThemeSettingsScreen').waitFor();
    await page.getByTestId('theme-type-green').click();
    await page.getByTestId('theme-mode-light').click();
    await waitForText(page, 'active-theme-label', 'Kurbik');
    await journey.shot('theme-screen');
    await page.getByTestId('back-button').click();
    await page.getByText('Açık Tema (Kurbik)').waitFor();
    assert.match(
      await backgroundOf(page, 'profile-app-bar'),
      new RegExp(KURBIK_LIGHT.replace(/[()]/g, '\\$&')),
    );
    await page.getByTestId('tab-0').click();
    assert.match(await backgroundOf(page, 'main-app-bar'), new RegExp(KURBIK_LIGHT.replace(/[()]/g, '\\$&')));
    await journey.shot('home-in-theme');

    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('main-app-bar').waitFor();
    await openProfileTab(page);
    await page.getByText('Açık Tema (Kurbik)').waitFor();
    assert.match(
      await backgroundOf(page, 'profile-app-bar'),
      new RegExp(KURBIK_LIGHT.replace(/[()]/g, '\\$&')),
    );
    await journey.shot('after-reload');
  });

  it('sends feedback', async () => {
    const { page } = journey;
    await page.getByTestId('profile-open-FeedbackScreen').click();
    await page.getByTestId('feedback-type-1').click();
    await page.getByTestId('feedback-text').fill('kısa');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('Lütfen daha detaylı bir geribildirim yazın').waitFor();
    await page.getByTestId('feedback-text').fill('Okuma ekranına gece modu eklenebilir mi?');
    await page.getByTestId('feedback-submit').click();
    await page.getByText('Geribildiriminiz gönderildi!').waitFor();
    assert.equal(await page.getByTestId('feedback-text').inputValue(), '');
    await journey.shot('feedback-sent');
    await page.getByTestId('back-button').click();
    await page.getByTestId('profile-app-bar').waitFor();
  });

  it('opens the privacy policy, the terms and the about screen, each at its own address', async () => {
    const { page } = journey;
    for (const [entry, address, text] of [
      ['PrivacyPolicyScreen', /\/gizlilik-politikasi$/, '1. Veri Toplama'],
      ['TermsOfServiceScreen', /\/hizmet-sartlari$/, '11. Geçerli Kanun'],
      ['AboutAppScreen', /\/hakkinda$/, 'Kullanılan Açık Kaynak Projeler'],
    ] as const) {
      await page.getByTestId(`profile-open-${entry}`).click();
      await page.waitForURL(address);
      await page.getByText(text).waitFor();
      await journey.shot(entry);
      await page.goBack();
      await page.getByTestId('profile-app-bar').waitFor();
    }
    await page.getByTestId('profile-open-AboutAppScreen').click();
    await waitForText(page, 'about-version', 'Versiyon 1.0.0');
    await page.getByTestId('back-button').click();
  });

  it('logs out to the login screen, and Back does not return to the tab', async () => {
    const { page } = journey;
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('login-username').waitFor();
    await journey.shot('logged-out');
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('profile-app-bar').count(), 0);
    assert.equal(await page.getByTestId('main-app-bar').count(), 0);
  });
});
