import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Journey } from '../harness/browser';
import { startJourney } from '../harness/browser';
import { approvePurchase, registerMember } from '../harness/demoSite';
import { openProfileTab, signIn } from '../harness/session';

const PURCHASE_PACKAGE = '/wp-json/manga/v1/coins/purchase-package';

describe('a VIP member extends the membership', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('vip-renewal');
    await signIn(journey.page, 'vipokur', 'vip123');
    await openProfileTab(journey.page);
  });
  after(() => journey.close());

  it('sees where one more package would end and ends there after buying it', async () => {
    const { page } = journey;
    await page.getByTestId('wallet-vip').getByText('VIP Yenile').click();
    const expiry = page.getByTestId('vip-expiry');
    await expiry.waitFor();
    const before = await expiry.innerText();
    const promised = (await page.getByTestId('vip-package-1-end').innerText()).replace(' tarihine kadar', '');
    await journey.shot('renewal-offer');
    await page.getByTestId('vip-package-1').click();
    await page.getByTestId('vip-purchase-start').click();
    await page.getByTestId('vip-confirm-submit').click();
    await page.getByText('VIP üyeliğiniz başarıyla etkinleştirildi!').waitFor();
    await page.getByTestId('vip-expiry').getByText(`Bitiş Tarihi: ${promised}`).waitFor();
    assert.notEqual(`Bitiş Tarihi: ${promised}`, before);
    await journey.shot('renewed');
  });
});

describe('a pending transfer in the coin dialog', () => {
  let journey: Journey;
  before(async () => {
    const member = await registerMember('bekleyen');
    journey = await startJourney('pending-transfer');
    await signIn(journey.page, member.username, member.password);
    await openProfileTab(journey.page);
  });
  after(() => journey.close());

  it('shows the request as awaiting approval, and "Yenile" drops it once approved', async () => {
    const { page } = journey;
    await page.getByTestId('wallet-buy-coins').click();
    await page.getByTestId('coin-shop-balance-value').getByText('0 Coin').waitFor();
    await page.getByTestId('coin-package-2').click();
    await page.getByTestId('coin-purchase-start').click();
    await page.getByTestId('payment-info').fill('EFT dekont no 5521');
    const answer = page.waitForResponse((response) => response.url().endsWith(PURCHASE_PACKAGE));
    await page.getByTestId('purchase-submit').click();
    const { transaction_id: id } = (await (await answer).json()) as { transaction_id: number };
    await page.getByTestId('purchase-alert-ok').click();
    const pending = page.getByTestId(`pending-transfer-${id}`);
    await pending.getByText('Onay bekliyor').waitFor();
    await journey.shot('pending');

    assert.match(approvePurchase(id), /onaylandı/);
    await page.getByTestId('coin-modal-refresh').click();
    await page.getByTestId('message-bar-success').getByText('Bakiye güncellendi: 120 Coin').waitFor();
    await pending.waitFor({ state: 'detached' });
    await page.getByTestId('coin-shop-balance-value').getByText('120 Coin').waitFor();
    await journey.shot('approved');
  });
});
