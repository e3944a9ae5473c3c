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

  it('a wrong password shows "Şifre hatalı." and marks the password field', async () => {
    const { page } = journey;
    await page.getByTestId('login-username').fill('okur');
    await page.getByTestId('login-password').fill('yanlis-parola');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error-message').getByText('Şifre hatalı.', { exact: true }).waitFor();
    assert.equal(await fieldIsMarked(page, 'login-password'), true);
    assert.equal(await fieldIsMarked(page, 'login-username'), false);
    await journey.shot('wrong-password');
  });
});
