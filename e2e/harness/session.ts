import type { Locator, Page } from 'playwright-core';

/** Signs in on the login screen and waits for the shell. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-app-bar').waitFor();
}

/** Five coins from one rewarded video watched to the end; resolves once the bar shows `balance`. */
export async function watchRewardedVideo(page: Page, balance: number): Promise<void> {
  await page.getByTestId('free-coin-button').click();
  await page.getByTestId('dev-ad-finish').click();
  await page.getByTestId('coin-balance').getByText(String(balance), { exact: true }).waitFor();
}

/** The fifth tab, "Ayarlar", with its own title bar. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-app-bar').waitFor();
}

/** The CSS background of an element: its gradient, or its colour. */
export function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((element) => {
    const style = getComputedStyle(element);
    return style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
  });
}

/** Waits until the element with this test id reads exactly `text`. */
export function waitForText(page: Page, testID: string, text: string): Promise<void> {
  return page
    .getByTestId(testID)
    .and(page.getByText(text, { exact: true }))
    .waitFor();
}

/** An advertisement that comes up is watched to its end. */
export async function finishAnyAd(page: Page): Promise<void> {
  if ((await page.getByTestId('dev-ad-finish').count()) === 0) return;
  await page.getByTestId('dev-ad-finish').click();
  await page.getByTestId('dev-ad-player').waitFor({ state: 'detached' });
}

/** Until the dialog shows, watching any advertisement that comes before it. */
export async function waitForDialog(page: Page, dialog: Locator): Promise<Locator> {
  for (let attempt = 0; attempt < 50 && (await dialog.count()) === 0; attempt++) {
    await finishAnyAd(page);
    await page.waitForTimeout(100);
  }
  return dialog;
}
