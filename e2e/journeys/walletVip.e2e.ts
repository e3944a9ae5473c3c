import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { approvePurchase, registerMember } from '../harness/demoSite';
import { openProfileTab, signIn, waitForText } from '../harness/session';

const PURCHASE_PACKAGE = '/wp-json/manga/v1/coins/purchase-package';
/** The showcase chapter that comes out three days after seeding (VIP members read it early). */
const SCHEDULED_SERIES = 2905;
const SCHEDULED_CHAPTER = 1019;

// A new member (no coins) buys coins by transfer and, with them, VIP: the demo readers' balances stay as seeded.
describe('coins by bank transfer, then VIP membership paid in coins', () => {
  let journey: Journey;
  before(async () => {
    const member = await registerMember('cuzdan');
    journey = await startJourney('wallet-vip');
    await signIn(journey.page, member.username, member.password);
    await openProfileTab(journey.page);
  });
  after(() => journey.close());

  it('requests a package by transfer; an operator approves it and the balance rises', async () => {
    const { page } = journey;
    await waitForText(page, 'wallet-coins', '0');
    await page.getByTestId('wallet-buy-coins').click();
    await page.getByTestId('coin-package-2').click();
    await page.getByTestId('coin-purchase-start').click();
    await page.getByTestId('iban-box').waitFor();
    await journey.shot('payment-form');
    await page.getByTestId('payment-info').fill('EFT dekont no 771204');
    const answer = page.waitForResponse((response) => response.url().endsWith(PURCHASE_PACKAGE));
    await page.getByTestId('purchase-submit').click();
    const { transaction_id: transactionId } = (await (await answer).json()) as { transaction_id: number };
    await page.getByText('Başarılı', { exact: true }).waitFor();
    await journey.shot('request-accepted');
    await page.getByTestId('purchase-alert-ok').click();
    await page.getByTestId('purchase-dialog').waitFor({ state: 'detached' });

    await page.getByTestId('coin-history-open').click();
    await page.getByTestId('transaction-row').getByText('Bekliyor').waitFor();
    await journey.shot('history-pending');
    await page.getByTestId('transactions-done').click();

    assert.match(approvePurchase(transactionId), /onaylandı/);
    await page.getByTestId('coin-modal-refresh').click();
    await page.getByTestId('coin-modal-close').click();
    await waitForText(page, 'wallet-coins', '120');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('coin-balance').getByText('120', { exact: true }).waitFor();
    await page.getByTestId('free-coin-button').waitFor();
    await journey.shot('balance-risen');
  });

  it('buys VIP with coins: the VIP box, the balance the server charged, and no more ads', async () => {
    const { page } = journey;
    await openProfileTab(page);
    await page.getByTestId('wallet-vip').click();
    await page.getByTestId('vip-package-1').click();
    await page.getByTestId('vip-purchase-start').click();
    await page.getByText('Haftalık VIP paketini 60 coin karşılığında satın almak istiyor musunuz?').waitFor();
    await journey.shot('vip-confirm');
    await page.getByTestId('vip-confirm-submit').click();
    await page.getByText('VIP üyeliğiniz başarıyla etkinleştirildi!').waitFor();
    await page.getByText('VIP üyeliğiniz aktif durumda').waitFor();
    await journey.shot('vip-active');
    await page.getByTestId('vip-modal-close').click();
    await page.getByTestId('profile-vip').getByText('VIP ÜYE').waitFor();
    await waitForText(page, 'wallet-coins', '60');
    await page.getByTestId('wallet-vip').getByText('VIP Yenile').waitFor();
    await journey.shot('profile-vip');

    await page.getByTestId('tab-0').click();
    await page.getByTestId('coin-balance').getByText('VIP', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('free-coin-button').count(), 0);
    await journey.shot('home-without-ads');
  });

  it('reads a chapter not yet out early, its pages at signed addresses only', async () => {
    const { page } = journey;
    await page.goto(new URL(`/bolum/${SCHEDULED_CHAPTER}?postId=${SCHEDULED_SERIES}`, page.url()).href);
    await page.getByTestId('reader-page-1').waitFor();
    const src = await page.getByTestId('reader-page-1').locator('img').first().getAttribute('src');
    assert.match(src ?? '', /\/1\.png\?expires=\d+&signature=[\w-]+$/);
    const signed = new URL(src ?? '', page.url());
    assert.equal((await page.request.get(signed.href)).status(), 200);
    assert.equal((await page.request.get(`${signed.origin}${signed.pathname}`)).status(), 403);
    await journey.shot('early-chapter');
  });
});

describe('a reader with too few coins', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('vip-not-enough-coins');
    await signIn(journey.page, 'azcoin', 'azcoin123');
    await openProfileTab(journey.page);
  });
  after(() => journey.close());

  it('is told so before anything is sent', async () => {
    const { page } = journey;
    await waitForText(page, 'wallet-coins', '3');
    await page.getByTestId('wallet-vip').click();
    await page.getByTestId('vip-package-1').click();
    let purchases = 0;
    page.on('request', (request) => {
      if (request.url().includes('/vip/purchase')) purchases += 1;
    });
    await page.getByTestId('vip-purchase-start').click();
    await page.getByText("Bu paketi satın almak için yeterli coin'e sahip değilsiniz.").waitFor();
    assert.equal(await page.getByTestId('vip-confirm').count(), 0);
    assert.equal(purchases, 0);
    await journey.shot('not-enough-coins');
  });
});
