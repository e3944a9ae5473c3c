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
const ZOOMED_HEIGHT = 458;
// The first chapter of the showcase series: free.
const FREE_CHAPTER = 1001;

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
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });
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

  it("at 200 % zoom every app bar, the reader's bars and the coin dialog fit, each action reachable", async () => {
    const { page } = journey;
    const app = env('E2E_APP_URL');
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });
    const shellBar = ['app-logo', 'coin-balance', 'app-bar-more'];
    for (const tab of [0, 2, 3]) {
      await page.goto(`${app}/ana/${tab}`);
      await page.getByTestId('main-app-bar').waitFor();
      await page.getByTestId('coin-balance').waitFor();
      await expectLaidOutApart(page, shellBar);
    }
    await journey.shot('home-bar-zoomed');

    // What no longer fits the bar is one tap away, in the "Diğer" menu.
    await page.getByRole('button', { name: 'Diğer' }).click();
    await expectLaidOutApart(page, ['app-bar-more-notifications', 'app-bar-more-search']);
    await journey.shot('home-bar-menu-zoomed');
    await page.getByTestId('app-bar-more-notifications').click();
    await page.getByTestId('NotificationScreen').waitFor();
    // A new member has no notifications, so the screen offers no actions beside its title.
    await page.getByText('Bildirim bulunmuyor').waitFor();
    await expectLaidOutApart(page, ['back-button']);

    await page.goto(`${app}/blog`);
    await page.getByTestId('BlogListScreen').waitFor();
    await page.getByTestId('blog-list').waitFor();
    await expectLaidOutApart(page, ['back-button', 'coin-balance', 'app-bar-more']);
    // The shell stays mounted below the blog: its own "Diğer" is not this one.
    await page.getByTestId('BlogListScreen').getByTestId('app-bar-more').click();
    await page.getByRole('menu', { name: 'Diğer' }).waitFor();
    await expectLaidOutApart(page, ['app-bar-more-notifications', 'app-bar-more-search']);
    await page.getByTestId('app-bar-more-search').click();
    await page.getByTestId('SearchScreen').waitFor();

    await page.goto(`${app}/ana/4`);
    await page.getByTestId('profile-app-bar').waitFor();
    await expectLaidOutApart(page, ['app-logo', 'profile-app-bar-username', 'profile-logout-icon'], {
      mayEllipsise: ['profile-app-bar-username'],
    });
    await page.getByTestId('wallet-buy-coins').click();
    await page.getByTestId('coin-modal-close').waitFor();
    await expectLaidOutApart(page, ['coin-modal-refresh', 'coin-modal-close']);
    await journey.shot('coin-dialog-zoomed');
    await page.getByTestId('coin-modal-close').click();
    await page.getByTestId('coin-modal').waitFor({ state: 'detached' });

    await openSeries(page);
    await expectLaidOutApart(page, ['series-back', 'series-toolbar-title'], {
      mayEllipsise: ['series-toolbar-title'],
    });

    await page.goto(`${app}/bolum/${FREE_CHAPTER}?postId=${SERIES}`);
    await page.getByTestId('reader-page-1').waitFor();
    if ((await page.getByTestId('reader-overlay-hidden').count()) > 0) {
      await page.mouse.click(ZOOMED_WIDTH / 2, ZOOMED_HEIGHT / 2);
    }
    await page.getByTestId('reader-overlay-shown').waitFor();
    await expectLaidOutApart(
      page,
      [
        'reader-back',
        'reader-title',
        'reader-preferences',
        'reader-secure-mark',
        'reader-previous',
        'reader-counter',
        'reader-next',
      ],
      { mayEllipsise: ['reader-title'] },
    );
    await journey.shot('reader-bars-zoomed');
  });
});
