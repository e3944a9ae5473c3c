import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';

const VIEWPORT_HEIGHT = 915;

describe('the web build as a browser user meets it', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('web-navigation');
  });
  after(() => journey.close());

  it('gives the registration screen its own address and a back arrow inside the window', async () => {
    const { page } = journey;
    await page.getByTestId('login-register').click();
    await page.waitForURL(/\/kayit$/);
    const back = await page.getByTestId('register-back').boundingBox();
    assert.ok(back, 'the back arrow is drawn');
    assert.ok(back.y >= 0 && back.y + back.height <= VIEWPORT_HEIGHT, `back arrow at y=${back.y}`);
    await journey.shot('register');
  });

  it("keeps the browser's Back button inside the application", async () => {
    const { page } = journey;
    await page.goBack();
    await page.getByTestId('login-username').waitFor();
    assert.doesNotMatch(page.url(), /\/kayit$/);
    await page.getByTestId('login-forgot').click();
    await page.waitForURL(/\/sifremi-unuttum$/);
    const back = await page.getByTestId('forgot-back').boundingBox();
    assert.ok(back && back.y + back.height <= VIEWPORT_HEIGHT);
    await page.goBack();
    await page.getByTestId('login-username').waitFor();
  });

  it('submits the sign-in form with Enter and tabs from field to field past the decorative icons', async () => {
    const { page } = journey;
    await page.getByTestId('login-username').click();
    await page.keyboard.type('okur');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'login-password',
    );
    await page.keyboard.type('yanlis-parola');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('login-error-message')
      .getByText('Kullanıcı adı veya şifre hatalı.', { exact: true })
      .waitFor();
    await journey.shot('enter-submits');
  });
});
