import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { api, freshAccount } from '../harness/api';
import type { Account } from '../harness/api';
import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { ServerState } from '../harness/serverState';
import { earnCoins } from '../harness/site';
import { persistently, Walk } from '../harness/walk';

// The showcase series (server/README.md): 1001 and 1002 free and consecutive, 1015 priced 5 coins.
const SERIES = 2905;
const FIRST = 1001;
const PRICED = 1015;
const COMMENT = `Uzun yürüyüşten selam ${Date.now().toString(36)}`;
const REPLY = 'Yanıtım da burada';
const DISPLAY_NAME = 'Uzun Yürüyüş';
const FEEDBACK = 'Uzun yürüyüşte her ekran açıldı, teşekkürler.';
const PAYMENT_INFO = 'EFT dekont 55';

async function visible(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).count()) > 0;
}

/** Finishes a test advertisement if one started. */
async function finishAdvert(page: Page): Promise<void> {
  const finish = page.getByTestId('dev-ad-finish');
  if (await finish.isVisible().catch(() => false)) await finish.click();
}

/** The comment sheet of the series page, open with its thread. */
async function openThread(page: Page): Promise<void> {
  if (await visible(page, 'comment-sheet')) return;
  await page.getByTestId('series-title').filter({ hasText: /\S/ }).waitFor();
  await page.getByTestId('series-loading').waitFor({ state: 'detached' });
  await page.getByTestId('comment-button').click();
  await page.getByTestId('comment-sheet').waitFor();
  await page.getByTestId('comments-loading').waitFor({ state: 'detached' });
}

/**
 * Rewarded videos until the balance reaches `coins`. One video at a time, reading the balance in
 * between: under chaos a credited video whose answer was lost must not be watched again blindly.
 */
async function earnAtLeast(token: string, coins: number): Promise<void> {
  for (;;) {
    const { balance } = await persistently('reading the balance', () =>
      api<{ balance: number }>('/wp-json/manga/v1/coins/balance', { token }),
    );
    if (balance >= coins) return;
    await earnCoins(token, 1).catch(() => {});
  }
}

describe('one long walk through every screen', () => {
  let journey: Journey;
  let walk: Walk;
  let member: Account;
  let server: ServerState;
  before(async () => {
    member = await persistently('registering a member', () => freshAccount('yuruyus'));
    // 5 coins for the priced chapter, 60 for the weekly VIP package.
    await earnAtLeast(member.token, 65);
    server = new ServerState(member.username);
    journey = await startJourney('long-walk');
    walk = await Walk.on(journey.page, 'long-walk');
  });
  after(async () => {
    walk.report();
    server.close();
    await journey.close();
  });

  it('signs in', async () => {
    const { page } = journey;
    await walk.step('sign in', '/', async () => {
      // A sign-in whose answer came after the walk gave up leaves the member signed in.
      await page.getByTestId('login-username').or(page.getByTestId('main-app-bar')).first().waitFor();
      if (!(await visible(page, 'main-app-bar'))) {
        await page.getByTestId('login-username').fill(member.username);
        await page.getByTestId('login-password').fill(member.password);
        await page.getByTestId('login-submit').click();
      }
      await page.getByTestId('main-app-bar').first().waitFor();
    });
  });

  it('home, search and genres', async () => {
    const { page } = journey;
    await walk.step('home', '/ana/0', () => page.getByTestId('home-scroll').first().waitFor());
    await walk.step('search', '/ara', async () => {
      await page.getByTestId('search-field').fill('a');
      await page.getByTestId('search-submit').click();
      await page.getByTestId('search-results').waitFor();
    });
    await walk.step('genres', '/ana/1', () => page.getByTestId('genres-grid').waitFor());
  });

  it('the series page: favourite on and off, a chapter unlocked', async () => {
    const { page } = journey;
    const series = `/seri/${SERIES}`;
    await walk.step('series page', series, () =>
      page.getByTestId('series-title').filter({ hasText: /\S/ }).waitFor(),
    );
    for (const [from, to] of [
      ['Favori Ekle', 'Favori Çıkar'],
      ['Favori Çıkar', 'Favori Ekle'],
    ]) {
      await walk.step(`favourite: ${to}`, series, async () => {
        await page.getByTestId('series-loading').waitFor({ state: 'detached' });
        const button = page.getByTestId('favorite-button');
        const shows = async (label: string) =>
          (await button.getByText(label, { exact: true }).count()) > 0 &&
          (await button.getByLabel('Yükleniyor').count()) === 0;
        const known = async () => (await shows(from)) || (await shows(to));
        // The state must be known before a tap: an unknown one ("Tekrar Dene") is asked for again,
        // and the walk waits for that check's verdict (one on its way included) before it goes on.
        if (!(await known())) {
          if (await shows('Tekrar Dene')) {
            await walk.messagesGone();
            await button.click();
          }
          if ((await walk.settled(known)) !== 'done') throw new Error('the favourite state is not known yet');
        }
        if (await shows(from)) {
          await button.click();
          if ((await walk.settled(() => shows(to))) !== 'done')
            throw new Error(`the favourite did not turn to "${to}"`);
        }
        walk.expectRecorded(to, server.isFavourite(SERIES) === (to === 'Favori Çıkar'));
      });
    }
    await walk.step('unlock a chapter', series, async () => {
      await page.getByTestId('series-loading').waitFor({ state: 'detached' });
      if (await visible(page, 'show-all-chapters')) await page.getByTestId('show-all-chapters').click();
      await page.getByTestId(`chapter-${PRICED}`).click();
      const confirm = page.getByTestId('purchase-dialog-confirm');
      await confirm.or(page.getByTestId('reader')).first().waitFor();
      if (await confirm.isVisible().catch(() => false)) await confirm.click();
      await page.waitForURL(new RegExp(`/bolum/${PRICED}\\b`));
      await page.getByTestId('reader').waitFor();
      walk.expectRecorded(`the reader of ${PRICED}`, server.hasBought(PRICED));
    });
  });

  it('reads a chapter and goes on with "Sonraki"', async () => {
    const { page } = journey;
    await walk.step('read', `/bolum/${FIRST}?postId=${SERIES}`, () =>
      page.getByTestId('reader-page-1').waitFor(),
    );
    await walk.step('Sonraki', `/bolum/${FIRST}?postId=${SERIES}`, async () => {
      await page.getByTestId('reader-page-1').waitFor();
      if (await visible(page, 'reader-overlay-hidden')) await page.mouse.click(200, 450);
      await page.getByTestId('reader-overlay-shown').waitFor();
      const next = new RegExp(`/bolum/${FIRST + 1}\\b`);
      await page.getByTestId('reader-next').click();
      // The reader's one interstitial, if it plays, comes before the next chapter: whichever shows first.
      await Promise.race([page.waitForURL(next), page.getByTestId('dev-ad-finish').waitFor()]);
      await finishAdvert(page);
      await page.waitForURL(next);
      await page.getByTestId('reader-page-1').waitFor();
    });
  });

  it('comments, replies and likes', async () => {
    const { page } = journey;
    /** The id of the walk's own comment in the thread shown, or null while it is not there. */
    const mine = () =>
      page.locator('[data-testid^="comment-"]').evaluateAll(
        (nodes, text) =>
          nodes
            .map((node) => ({ id: node.getAttribute('data-testid') ?? '', text: node.textContent ?? '' }))
            .find((node) => /^comment-\d+$/.test(node.id) && node.text.includes(text))
            ?.id.replace('comment-', '') ?? null,
        COMMENT,
      );
    let id: string | null = null;
    /**
     * Sends what the comment field holds until `posted` holds. A send that failed keeps the text in
     * the field, so the walk taps "send" again without typing it anew; only a fresh page types it.
     */
    const sendUntil = async (text: string, posted: () => Promise<boolean>) => {
      const field = page.getByTestId('comment-field');
      if ((await field.inputValue()) === '') await field.fill(text);
      for (let send = 0; send < 4; send += 1) {
        await walk.expectKept('comment-field', text);
        await walk.messagesGone();
        await page.getByTestId('comment-send').click();
        const outcome = await walk.settled(posted);
        if (outcome === 'done') {
          const success = page.getByTestId('message-bar-success');
          if ((await success.count()) > 0)
            walk.expectRecorded(await success.first().innerText(), server.commentsWith(text) > 0);
          return;
        }
        if (outcome === 'failed') continue;
        throw new Error('the send did not settle');
      }
      throw new Error('every send failed');
    };
    /** The thread shown is loaded (not its failure view, not loading): only then it tells what is there. */
    const threadShown = async () => {
      await openThread(page);
      if (await visible(page, 'comments-error')) throw new Error('the thread did not load');
    };
    await walk.step('comment', `/seri/${SERIES}`, async () => {
      await threadShown();
      // A comment whose answer was lost may be on the server already: the thread shown decides.
      if ((await mine()) === null)
        await sendUntil(
          COMMENT,
          async () => (await mine()) !== null || (await visible(page, 'message-bar-success')),
        );
      id = await mine();
      // Sent, but the thread read afterwards did not come: it is read again from the step's address.
      if (id === null) throw new Error('the new comment is not in the thread shown');
      walk.expectRecorded(COMMENT, server.commentsWith(COMMENT) > 0);
    });
    assert.ok(id, 'the new comment has an id');
    await walk.step('reply', `/seri/${SERIES}`, async () => {
      await threadShown();
      // In the thread, not the field: a text field holding the typed reply reads as that text too.
      const shownReply = page.locator('[data-testid^="comment-reply-"]').filter({ hasText: REPLY });
      if ((await shownReply.count()) === 0 && (await visible(page, `toggle-replies-${id}`)))
        await page.getByTestId(`toggle-replies-${id}`).click();
      if ((await shownReply.count()) === 0) {
        if (!(await visible(page, 'reply-strip'))) await page.getByTestId(`reply-${id}`).click();
        await sendUntil(REPLY, async () => (await shownReply.count()) > 0);
      }
      await shownReply.first().waitFor();
      walk.expectRecorded(REPLY, server.commentsWith(REPLY) > 0);
    });
    await walk.step('like', `/seri/${SERIES}`, async () => {
      await threadShown();
      const like = page.getByTestId(`like-${id}`);
      const liked = like.and(page.getByLabel(/^Beğeniyi geri al/));
      if ((await liked.count()) === 0) {
        await walk.messagesGone();
        await like.click();
        // A like whose answer was lost is read again with the thread; the step then starts over.
        if ((await walk.settled(async () => (await liked.count()) > 0)) !== 'done')
          throw new Error('the like did not show');
      }
      walk.expectRecorded('the like', server.likes(Number(id)));
    });
    // Sent again after a lost answer, a comment is recognised as the same one: never posted twice.
    assert.deepEqual([server.commentsWith(COMMENT), server.commentsWith(REPLY)], [1, 1]);
  });

  it('history and notifications', async () => {
    const { page } = journey;
    await walk.step('history', '/ana/3', () => page.getByTestId('HistoryScreen').waitFor());
    await walk.step('notifications', '/bildirimler', () => page.getByTestId('NotificationScreen').waitFor());
  });

  it('profile edit and theme change', async () => {
    const { page } = journey;
    await walk.step('profile edit', '/ana/4', async () => {
      await page.getByTestId('profile-app-bar').waitFor();
      if (!(await visible(page, 'profile-display-name')))
        await page.getByTestId('profile-info-header').click();
      const name = page.getByTestId('profile-display-name');
      await name.fill(DISPLAY_NAME);
      for (let send = 0; send < 4; send += 1) {
        await walk.expectKept('profile-display-name', DISPLAY_NAME);
        await walk.messagesGone();
        await page.getByTestId('profile-update').click();
        const outcome = await walk.settled(() => visible(page, 'profile-updated'));
        if (outcome === 'done') {
          walk.expectRecorded('profile-updated', server.displayName() === DISPLAY_NAME);
          return;
        }
        if (outcome === 'open') break;
      }
      throw new Error('the profile was not updated');
    });
    await walk.step('theme', '/ayarlar/tema', async () => {
      await page.getByTestId('ThemeSettingsScreen').waitFor();
      await page.getByTestId('theme-type-green').click();
      await page.getByTestId('theme-mode-light').click();
    });
  });

  it('coin shop and VIP', async () => {
    const { page } = journey;
    let transferAccepted = false;
    await walk.step('coin shop', '/ana/4', async () => {
      await page.getByTestId('profile-app-bar').waitFor();
      await page.getByTestId('wallet-buy-coins').click();
      // A request the app said was taken, or that the shop lists as pending, is not made again.
      await page.getByTestId('pending-transfers-loading').waitFor({ state: 'detached' });
      if (await visible(page, 'pending-transfers-error'))
        throw new Error('the pending transfers did not load');
      if (!transferAccepted && (await page.locator('[data-testid^="pending-transfer-"]').count()) > 0)
        transferAccepted = true;
      if (!transferAccepted) {
        await page.getByTestId('coin-package-2').click();
        await page.getByTestId('coin-purchase-start').click();
        const info = page.getByTestId('payment-info');
        await info.fill(PAYMENT_INFO);
        const alert = page.getByTestId('purchase-alert-message');
        for (let send = 0; send < 4 && !transferAccepted; send += 1) {
          await walk.expectKept('payment-info', PAYMENT_INFO);
          await page.getByTestId('purchase-submit').click();
          await alert.waitFor();
          transferAccepted = (await page.getByText('Başarılı', { exact: true }).count()) > 0;
          await page.getByTestId('purchase-alert-ok').click();
          await alert.waitFor({ state: 'detached' });
        }
        if (!transferAccepted) throw new Error('every transfer request failed');
        // One request, however many taps and lost answers it took.
        walk.expectRecorded('Coin satın alma talebiniz alındı', server.pendingTransfers() === 1);
        await page.getByTestId('purchase-dialog').waitFor({ state: 'detached' });
      }
      await page.getByTestId('coin-modal-close').click();
    });
    assert.equal(server.pendingTransfers(), 1);
    await walk.step('VIP', '/ana/4', async () => {
      await page.getByTestId('profile-app-bar').waitFor();
      if ((await page.getByTestId('profile-vip').getByText('VIP ÜYE').count()) > 0) {
        walk.expectRecorded('VIP ÜYE', server.isVip());
        return;
      }
      await page.getByTestId('wallet-vip').click();
      const active = page.getByText('VIP üyeliğiniz aktif durumda');
      await active.or(page.getByTestId('vip-package-1')).first().waitFor();
      if ((await active.count()) === 0) {
        await page.getByTestId('vip-package-1').click();
        await page.getByTestId('vip-purchase-start').click();
        await page.getByTestId('vip-confirm-submit').click();
        await active.waitFor();
      }
      walk.expectRecorded('VIP üyeliğiniz aktif durumda', server.isVip());
      await page.getByTestId('vip-modal-close').click();
    });
  });

  it('feedback, the blog and a post, the info screens', async () => {
    const { page } = journey;
    await walk.step('feedback', '/geribildirim', async () => {
      await page.getByTestId('feedback-type-1').click();
      await page.getByTestId('feedback-text').fill(FEEDBACK);
      const sent = page.getByText('Geribildiriminiz gönderildi!');
      const failure = page.getByTestId('feedback-error');
      for (let send = 0; send < 4 && (await sent.count()) === 0; send += 1) {
        await walk.expectKept('feedback-text', FEEDBACK);
        await page.getByTestId('feedback-submit').click();
        // The click clears an earlier failure; the next one, or the success, is this send's outcome.
        await failure.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => {});
        await sent.or(failure).first().waitFor();
      }
      await sent.waitFor({ timeout: 1_000 });
      walk.expectRecorded('Geribildiriminiz gönderildi!', server.feedbackWith(FEEDBACK) > 0);
    });
    await walk.step('blog', '/blog', () => page.getByTestId('blog-list').waitFor());
    await walk.step('a post', '/blog', async () => {
      await page.locator('[data-testid^="blog-post-"]').first().click();
      await page.getByTestId('blog-post-text').waitFor();
    });
    for (const [path, screen] of [
      ['/hakkinda', 'AboutAppScreen'],
      ['/gizlilik-politikasi', 'Gizlilik Politikası'],
      ['/hizmet-sartlari', 'Hizmet Şartları'],
    ]) {
      await walk.step(`info ${path}`, path, async () => {
        if (screen.includes(' ')) await page.getByText(screen).first().waitFor();
        else await page.getByTestId(screen).waitFor();
      });
    }
  });

  it('signs out', async () => {
    const { page } = journey;
    await walk.step('sign out', '/ana/4', async () => {
      await page.getByTestId('profile-logout').or(page.getByTestId('login-username')).first().waitFor();
      if (await visible(page, 'profile-logout')) await page.getByTestId('profile-logout').click();
      await page.getByTestId('login-username').waitFor();
    });
  });

  it('kept no progress indicator up longer than a request may take', () => {
    assert.deepEqual(walk.lingeringSpinners, []);
  });

  it('recorded no uncaught error and no console error beyond logged request failures', () => {
    assert.deepEqual(walk.pageErrors, []);
    // Browsers print a failed request themselves ("Failed to load resource"), and an injected fault
    // answer, which carries no CORS headers, as a blocked fetch; anything else is a fault.
    const requestFailure =
      /Failed to load resource|net::ERR_|^Access to fetch at '[^']+' from origin '[^']+' has been blocked by CORS policy/;
    const unexpected = walk.consoleErrors.filter((line) => !requestFailure.test(line));
    assert.deepEqual(unexpected, []);
  });

  it('kept the token and the password out of every console line, the server log and web storage', async () => {
    const { page } = journey;
    const secrets = [member.token, member.password];
    const leaks = (where: string, text: string) =>
      secrets.filter((secret) => text.includes(secret)).map(() => where);
    const serverLog = process.env.E2E_SERVER_LOG ? readFileSync(process.env.E2E_SERVER_LOG, 'utf8') : '';
    const storage = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((store) =>
        Array.from({ length: store.length }, (_, i) => {
          const key = store.key(i) ?? '';
          return [key, store.getItem(key) ?? ''] as const;
        }),
      ),
    );
    const found = [
      ...walk.consoleLines.flatMap((line) => leaks('console', line)),
      ...leaks('server log', serverLog),
      // Signed out by now, so even the credential store's own entry is gone.
      ...storage.flatMap(([key, value]) => leaks(`web storage ${key}`, `${key}=${value}`)),
    ];
    assert.ok(walk.consoleLines.length > 0 && (serverLog.length > 0 || !process.env.E2E_SERVER_LOG));
    assert.deepEqual(found, []);
  });
});
