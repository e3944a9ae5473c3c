/*
 * Takes a fresh account through registration, sign-in and a first rewarded video in the browser.
 * The three tests share the one page opened in `before`, and each starts on the screen the
 * previous one left, so they depend on their order and a later one cannot run alone. The
 * credentials are made once at load, so the sign-in uses what was registered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';

// Unique per run, so the journey also passes against a demo server that has seen it before.
const username = `okur${Date.now().toString(36)}`;
const password = 'parola123';

describe('a new account', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('new-account');
  });
  after(() => journey.close());

  it('registers, returns to the login screen with a green message', async () => {
    const { page } = journey;
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-username').fill(username);
    await page.getByTestId('register-email').fill(`${username}@ornek.com`);
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-password-confirm').fill(password);
    await journey.shot('register-form');
    await page.getByTestId('register-submit').click();
    await page.getByTestId('message-bar-success').waitFor();
    await page.getByTestId('login-username').waitFor();
    await journey.shot('registered');
  });

  it('signs in and lands in the shell with the balance in the bar', async () => {
    const { page } = journey;
    await page.getByTestId('login-username').fill(username);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-app-bar').waitFor();
    // An exact match, since a plain search for "0" would also accept a balance such as 10.
    await page.getByTestId('coin-balance').getByText('0', { exact: true }).waitFor();
    await journey.shot('shell');
  });

  it('a rewarded video watched to the end credits coins and the bar follows', async () => {
    const { page } = journey;
    await page.getByTestId('free-coin-button').click();
    await page.getByTestId('dev-ad-player').waitFor();
    await journey.shot('video');
    await page.getByTestId('dev-ad-finish').click();
    // The account started at 0, so one video must bring the bar to exactly 5.
    await page.getByTestId('coin-balance').getByText('5', { exact: true }).waitFor();
    // `count()` does not wait: the player must already be gone by the time the new balance shows.
    assert.equal(await page.getByTestId('dev-ad-player').count(), 0);
    await journey.shot('rewarded');
  });
});
