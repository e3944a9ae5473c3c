/*
 * Answers the app's version request with a minimum version of 9.0.0, then checks that the update
 * dialog appears, stays through Escape and a click near the corner of the page, and keeps the
 * login form out of sight.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';

describe('a forced update', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('forced-update', (page) =>
      // The server announces that this version may no longer be used.
      page.route('**/wp-json/manga/v1/app-version', (route) =>
        route.fulfill({
          json: { current_version: '9.0.0', min_version: '9.0.0', update_url: 'https://example.org/app' },
        }),
      ),
    );
  });
  after(() => journey.close());

  it('blocks on "Güncelleme Gerekli" and cannot be dismissed', async () => {
    const { page } = journey;
    const dialog = page.getByTestId('forced-update-dialog');
    await dialog.getByText('Güncelleme Gerekli').waitFor();
    await journey.shot('forced-update');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // isVisible reads the state at once without waiting, so a dialog that is on its way out gets
    // half a second to go first.
    await page.waitForTimeout(500);
    assert.equal(await dialog.isVisible(), true);
    assert.equal(await page.getByTestId('login-username').isVisible(), false);
  });
});
