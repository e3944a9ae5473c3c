import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { Journey } from '../harness/browser';
import { env, startJourney } from '../harness/browser';
import { waitForCommentSheet } from '../harness/comments';
import { approvePurchase, registerMember } from '../harness/demoSite';
import { findCard } from '../harness/downloads';
import { expectDialogFits, expectLaidOutApart } from '../harness/layout';
import { openProfileTab, signIn, waitForDialog, waitForText } from '../harness/session';

// The showcase series of every seed (server/README.md).
const SERIES = 2905;
const THEMES = ['orvane', 'pink', 'red', 'green', 'purple', 'orange', 'teal', 'amber', 'brown', 'cyan'];
const MODES = ['light', 'dark'] as const;
// The palest light primaries and the darkest dark ones: where contrast is hardest to reach.
const HARDEST = ['amber', 'cyan', 'red'];
// A 412 px phone at 200 % page zoom.
const ZOOMED_WIDTH = 206;
const ZOOMED_HEIGHT = 458;
// The first chapter of the showcase series: free, three pages.
const FREE_CHAPTER = { id: 1001, slug: 'bolum-1' };
// The last free chapter before the first priced one (5 coins), and a VIP-only one.
const LAST_FREE_CHAPTER = 1014;
const PRICED_CHAPTER = { id: 1015, slug: 'bolum-14' };
// Priced 10; the VIP-only chapter follows it.
const DEARER_CHAPTER = 1016;
const VIP_CHAPTER = { id: 1017, slug: 'bolum-16' };
const PURCHASE_PACKAGE = '/wp-json/manga/v1/coins/purchase-package';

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

/** The reader on a chapter of the showcase series, its bars shown. */
async function openReader(page: Page, chapterId: number): Promise<void> {
  await page.goto(`${env('E2E_APP_URL')}/bolum/${chapterId}?postId=${SERIES}`);
  await showReaderBars(page);
}

async function showReaderBars(page: Page): Promise<void> {
  await page.getByTestId('reader-page-1').waitFor();
  if ((await page.getByTestId('reader-overlay-hidden').count()) > 0) {
    await page.mouse.click(ZOOMED_WIDTH / 2, ZOOMED_HEIGHT / 2);
  }
  await page.getByTestId('reader-overlay-shown').waitFor();
}

/** The parts of a `ConfirmDialog` whose answers are the form's button row. */
const confirmRow = (id: string) => [`${id}-title`, `${id}-message`, `${id}-cancel`, `${id}-submit`];
/** The parts of a `ConfirmDialog` whose answers are text buttons. */
const confirmButtons = (id: string) => [`${id}-title`, `${id}-message`, `${id}-cancel`, `${id}-confirm`];
const alertParts = (id: string) => [`${id}-title`, `${id}-message`, `${id}-ok`];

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
        await page.getByTestId('home-scroll').waitFor();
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
    await page.getByTestId('home-scroll').waitFor();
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

    await openReader(page, FREE_CHAPTER.id);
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
  it('Escape closes the "Diğer" menu and gives the focus back to its button', async () => {
    const { page } = journey;
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });
    await page.goto(`${env('E2E_APP_URL')}/ana/0`);
    await page.getByTestId('main-app-bar').waitFor();
    const more = page.getByRole('button', { name: 'Diğer' });
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'Diğer' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Diğer' }).waitFor({ state: 'detached' });
    assert.equal(await more.evaluate((button) => button === document.activeElement), true);
    await journey.shot('menu-closed-by-escape');
  });

  it('at 200 % zoom the unlock, coin-shop, transfer and VIP dialogs fit the window and pass the audit', async () => {
    const { page } = journey;
    const app = env('E2E_APP_URL');
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });

    // The new member has no coins: the priced chapter after the last free one offers the coin shop.
    await openReader(page, LAST_FREE_CHAPTER);
    await page.getByTestId('reader-next').click();
    await (await waitForDialog(page, page.getByTestId('reader-not-enough-coins-dialog'))).waitFor();
    await expectDialogFits(page, 'reader-not-enough-coins-dialog', [
      'reader-not-enough-coins-title',
      'reader-not-enough-coins-message',
      'reader-not-enough-coins-shop',
      'reader-not-enough-coins-cancel',
    ]);
    await journey.shot('not-enough-coins-zoomed');

    await page.getByTestId('reader-not-enough-coins-shop').click();
    await page.getByTestId('coin-package-2').click();
    await expectDialogFits(page, 'coin-shop-sheet', [
      'coin-shop-sheet-close',
      'coin-shop-balance',
      'coin-package-2',
    ]);
    await journey.shot('coin-shop-zoomed');
    await page.getByTestId('coin-purchase-start').click();
    await page.getByTestId('iban-box').waitFor();
    await expectDialogFits(page, 'purchase-dialog', ['purchase-close', 'purchase-price', 'iban-box']);
    await journey.shot('transfer-zoomed');
    await page.getByTestId('payment-info').fill('EFT dekont no 206458');
    await expectLaidOutApart(page, ['payment-info', 'purchase-cancel', 'purchase-submit']);
    const answer = page.waitForResponse((response) => response.url().endsWith(PURCHASE_PACKAGE));
    await page.getByTestId('purchase-submit').click();
    const { transaction_id: transactionId } = (await (await answer).json()) as { transaction_id: number };
    await expectDialogFits(page, 'purchase-alert', alertParts('purchase-alert'));
    await journey.shot('transfer-accepted-zoomed');
    await page.getByTestId('purchase-alert-ok').click();
    assert.match(approvePurchase(transactionId), /onaylandı/);
    await page.getByTestId('coin-shop-sheet-close').click();

    // With the coins, the reader asks to buy the chapter.
    await expectDialogFits(page, 'reader-purchase-dialog', confirmRow('reader-purchase-dialog'));
    await journey.shot('reader-unlock-zoomed');
    await page.getByTestId('reader-purchase-dialog-cancel').click();

    await openSeries(page);
    await findCard(page, VIP_CHAPTER);
    await page.getByTestId(`chapter-${VIP_CHAPTER.id}`).click();
    await expectDialogFits(page, 'vip-dialog', alertParts('vip-dialog'));
    await journey.shot('vip-required-zoomed');
    await page.getByTestId('vip-dialog-ok').click();
    await findCard(page, PRICED_CHAPTER);
    await page.getByTestId(`chapter-${PRICED_CHAPTER.id}`).click();
    await expectDialogFits(page, 'purchase-dialog', confirmButtons('purchase-dialog'));
    await journey.shot('series-unlock-zoomed');
    await page.getByTestId('purchase-dialog-confirm').click();

    // In the reader: the next chapter is bought, and the one after it is for VIP members only.
    await page.waitForURL(new RegExp(`/bolum/${PRICED_CHAPTER.id}\\b`));
    await showReaderBars(page);
    await page.getByTestId('reader-next').click();
    await (await waitForDialog(page, page.getByTestId('reader-purchase-dialog'))).waitFor();
    await page.getByTestId('reader-purchase-dialog-submit').click();
    await page.waitForURL(new RegExp(`/bolum/${DEARER_CHAPTER}\\b`));
    await showReaderBars(page);
    await page.getByTestId('reader-next').click();
    await expectDialogFits(page, 'vip-required-dialog', alertParts('vip-required-dialog'));
    await journey.shot('reader-vip-required-zoomed');
    await page.getByTestId('vip-required-dialog-ok').click();

    await page.goto(`${app}/ana/4`);
    await waitForText(page, 'wallet-coins', String(120 - 5 - 10));
    await page.getByTestId('wallet-vip').click();
    await page.getByTestId('vip-package-1').click();
    await expectDialogFits(page, 'vip-modal', ['vip-modal-close', 'vip-package-1']);
    await journey.shot('vip-packages-zoomed');
    await page.getByTestId('vip-purchase-start').click();
    await expectDialogFits(page, 'vip-confirm', [
      'vip-confirm-close',
      'vip-confirm-cancel',
      'vip-confirm-submit',
    ]);
    await journey.shot('vip-confirm-zoomed');
    // Escape closes the innermost dialog only, then the one below it.
    await page.keyboard.press('Escape');
    await page.getByTestId('vip-confirm').waitFor({ state: 'detached' });
    await page.getByTestId('vip-modal-close').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('vip-modal').waitFor({ state: 'detached' });
  });

  it('at 200 % zoom the comment sheet, the feedback form and the confirmations fit the window', async () => {
    const { page } = journey;
    const app = env('E2E_APP_URL');
    await page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });
    await openSeries(page);
    await page.getByTestId('comment-button').click();
    await waitForCommentSheet(page);
    await expectLaidOutApart(page, ['comments-title', 'comments-close', 'comment-field', 'comment-send']);
    await journey.shot('comment-sheet-zoomed');
    await page.keyboard.press('Escape');
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });

    // A downloaded chapter: deleting it, and signing out (which deletes downloads), both ask first.
    await findCard(page, FREE_CHAPTER);
    await page.getByTestId(`download-${FREE_CHAPTER.id}`).click();
    await page.getByTestId(`downloaded-${FREE_CHAPTER.id}`).waitFor({ timeout: 30_000 });
    await page.goto(`${app}/indirilenler`);
    await page.getByTestId(`downloads-delete-${FREE_CHAPTER.id}`).click();
    await expectDialogFits(page, 'downloads-delete-dialog', confirmButtons('downloads-delete-dialog'));
    await journey.shot('delete-download-zoomed');
    await page.keyboard.press('Escape');
    await page.getByTestId('downloads-delete-dialog').waitFor({ state: 'detached' });
    await page.goto(`${app}/ana/4`);
    await page.getByTestId('profile-logout-icon').click();
    await expectDialogFits(page, 'logout-downloads-dialog', confirmButtons('logout-downloads-dialog'));
    await journey.shot('sign-out-zoomed');
    await page.getByTestId('logout-downloads-dialog-cancel').click();

    await page.goto(`${app}/geribildirim`);
    await page.getByTestId('feedback-text').waitFor();
    await expectLaidOutApart(
      page,
      ['back-button', 'screen-title', 'feedback-type-1', 'feedback-text', 'feedback-submit'],
      {
        mayEllipsise: ['screen-title'],
      },
    );
    await journey.shot('feedback-zoomed');
  });
});

describe('signed out, at 200 % zoom', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('appearance-signed-out');
    await journey.page.setViewportSize({ width: ZOOMED_WIDTH, height: ZOOMED_HEIGHT });
  });
  after(() => journey.close());

  it('the sign-in, registration and password-reset screens fit, nothing cut off', async () => {
    const { page } = journey;
    const app = env('E2E_APP_URL');
    await page.getByTestId('login-submit').waitFor();
    await expectLaidOutApart(page, [
      'login-username-field',
      'login-password-field',
      'login-submit',
      'login-register',
      'login-forgot',
    ]);
    await journey.shot('sign-in-zoomed');
    await page.goto(`${app}/kayit`);
    await page.getByTestId('register-submit').waitFor();
    await expectLaidOutApart(
      page,
      [
        'register-back',
        'auth-title',
        'register-username-field',
        'register-email-field',
        'register-password-field',
        'register-password-confirm-field',
        'register-submit',
        'register-login-link',
      ],
      { mayEllipsise: ['auth-title'] },
    );
    await journey.shot('register-zoomed');
    await page.goto(`${app}/sifremi-unuttum`);
    await page.getByTestId('forgot-submit').waitFor();
    await expectLaidOutApart(
      page,
      ['forgot-back', 'auth-title', 'forgot-email-field', 'forgot-submit', 'forgot-login-link'],
      { mayEllipsise: ['auth-title'] },
    );
    await journey.shot('forgot-password-zoomed');
  });

  it('the about, privacy and terms screens fit, their titles end in an ellipsis where they must', async () => {
    const { page } = journey;
    const app = env('E2E_APP_URL');
    await page.goto(`${app}/hakkinda`);
    await page.getByTestId('about-version').waitFor();
    await expectLaidOutApart(page, ['back-button', 'screen-title', 'about-version', 'about-contact-mail'], {
      mayEllipsise: ['screen-title'],
    });
    await journey.shot('about-zoomed');
    for (const [path, screen] of [
      ['gizlilik-politikasi', 'PrivacyPolicyScreen'],
      ['hizmet-sartlari', 'TermsOfServiceScreen'],
    ]) {
      await page.goto(`${app}/${path}`);
      await page.getByTestId(screen).waitFor();
      await expectLaidOutApart(page, ['back-button', 'screen-title'], { mayEllipsise: ['screen-title'] });
      await journey.shot(`${path}-zoomed`);
    }
  });
});
