/** Signing in through the app's own screens, as a user does. */
import type { Page } from 'playwright-core';

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-app-bar').waitFor();
}

/**
 * A fresh account with a unique name, registered and signed in through the app: journeys that
 * spend coins or change data never touch what another journey sees.
 */
export async function registerAndSignIn(page: Page, prefix: string): Promise<string> {
  const username = `${prefix}${Date.now().toString(36)}`;
  const password = 'parola123';
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(`${username}@ornek.com`);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-password-confirm').fill(password);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('message-bar-success').waitFor();
  await signIn(page, username, password);
  return username;
}

/** Five coins from one rewarded video watched to the end; resolves once the bar shows `balance`. */
export async function watchRewardedVideo(page: Page, balance: number): Promise<void> {
  await page.getByTestId('free-coin-button').click();
  await page.getByTestId('dev-ad-finish').click();
  await page.getByTestId('coin-balance').getByText(String(balance), { exact: true }).waitFor();
}
