import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/browser';
import { env, startJourney } from '../harness/browser';
import { registerMember } from '../harness/demoSite';
import { expectLaidOutApart } from '../harness/layout';
import { openProfileTab, signIn } from '../harness/session';

// The showcase series of every seed (server/README.md).
const SERIES = 2905;
const THEMES = ['orvane', 'pink', 'red', 'green', 'purple', 'orange', 'teal', 'amber', 'brown', 'cyan'];
const MODES = ['light', 'dark'] as const;
// The palest light primaries and the darkest dark ones: where contrast is hardest to reach.
const HARDEST = ['amber', 'cyan', 'red'];
// A 412 px phone at 200 % page zoom.
const ZOOMED_WIDTH = 206;

async function openThemeSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-theme-settings').click();
  await page.getByTestId('ThemeSettingsScreen').waitFor();
}

async function choose(page: Page, type: string, mode: string): Promise<void> {
  await page.getByTestId(`theme-type-${type}`).click();
  await page.getByTestId(`theme-mode-${mode}`).click();
  await page.getByTestId(`theme-type-${type}-check`).waitFor();
  await page.getByTestId(`theme-mode-${mode}-check`).waitFor();
}

async function openSeries(page: Page): Promise<void> {
  await page.goto(`${env('E2E_APP_URL')}/seri/${SERIES}`);
  await page.getByTestId('series-title').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('series-loading').waitFor({ state: 'detached' });
}

describe('every theme in both modes', () => {
  let journey: Journey;
  before(async () => {
    const member = await registerMember('gorunum');
    journey = await startJourney('appearance');
    await signIn(journey.page, member.username, member.password);
  });
  after(() => journey.close());

  it('the theme screen passes the audit in each of the ten themes, light and dark', async () => {
    const { page } = journey;
    await openThemeSettings(page);
    for (const mode of MODES) {
      for (const type of THEMES) {
        await choose(page, type, mode);
        await journey.shot(`theme-${type}-${mode}`, 300);
      }
    }
  });

  it('the home tab, a series page and the profile tab pass it in the hardest themes', async () => {
    const { page } = journey;
    for (const type of HARDEST) {
      for (const mode of MODES) {
        await page.goto(`${env('E2E_APP_URL')}/ayarlar/tema`);
        await page.getByTestId('ThemeSettingsScreen').waitFor();
        await choose(page, type, mode);
        await page.goto(`${env('E2E_APP_URL')}/ana/0`);
        await page.getByTestId('main-app-bar').waitFor();
        await page.getByTestId('home-scroll').first().waitFor();
        await page.getByTestId('home-loading').waitFor({ state: 'detached' });
        await journey.shot(`home-${type}-${mode}`);
        await openSeries(page);
        await journey.shot(`series-${type}-${mode}`);
        await page.goto(`${env('E2E_APP_URL')}/ana/4`);
        await page.getByTestId('profile-app-bar').waitFor();
        await journey.shot(`profile-${type}-${mode}`);
      }
    }
  });

  it('at 200 % zoom the series header stacks and the tab labels stay apart, nothing cut off', async () => {
    const { page } = journey;
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: 458 });
    await openSeries(page);
    await expectLaidOutApart(page, [
      'series-cover',
      'series-title',
      'favorite-button',
      'first-chapter-button',
      'description-card',
    ]);
    await journey.shot('series-zoomed');
    await page.goto(`${env('E2E_APP_URL')}/ana/0`);
    await page.getByTestId('home-scroll').first().waitFor();
    await expectLaidOutApart(
      page,
      [0, 1, 2, 3, 4].map((index) => `tab-label-${index}`),
    );
    await journey.shot('tabs-zoomed');
  });
});
