import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { fieldIsMarked } from '../harness/page';

describe('signing in', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('sign-in');
  });
  after(() => journey.close());

  it('a fresh start shows the splash, then the login screen', async () => {
    const { page } = journey;
    await page.getByTestId('gate-splash').waitFor();
    await journey.shot('splash', 400);
    await page.getByTestId('login-username').waitFor();
    await journey.shot('login');
  });

  it('a wrong password shows "Kullanıcı adı veya şifre hatalı." and marks both fields', async () => {
    const { page } = journey;
    await page.getByTestId('login-username').fill('okur');
    await page.getByTestId('login-password').fill('yanlis-parola');
    await page.getByTestId('login-submit').click();
    // The server answers an unknown name and a wrong password alike, so the screen cannot tell which.
    await page
      .getByTestId('login-error-message')
      .getByText('Kullanıcı adı veya şifre hatalı.', { exact: true })
      .waitFor();
    assert.equal(await fieldIsMarked(page, 'login-password'), true);
    assert.equal(await fieldIsMarked(page, 'login-username'), true);
    await journey.shot('wrong-password');
  });
});
