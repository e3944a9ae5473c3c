import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthService } from '@/services/authService';
import { UnityAdsService } from '@/services/unityAdsService';
import { messageBar } from '@/state/messageBar';
import { SharedState } from '@/state/SharedState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import { waitUntilGone } from '@/test/waitUntilGone';

import { VIPMembershipSection } from '.';

const server = setupScriptedServer();
const requests = trackRequests();
const VIP = '/wp-json/manga/v1/vip';
const BALANCE = '/wp-json/manga/v1/coins/balance';

const PACKAGES = [
  { id: 1, name: 'Haftalık VIP', duration: 7, price: 60 },
  { id: '2', name: 'Aylık VIP', duration: '30', price: '200' },
];

function scriptVip({ isVIP = false, expiryDate = null as string | null, balance = 150 } = {}) {
  server.on('GET', `${VIP}/status`, { json: { success: true, isVIP, expiryDate } });
  server.on('GET', `${VIP}/packages`, { json: { success: true, packages: PACKAGES } });
  server.on('GET', BALANCE, { json: { success: true, balance } });
}

async function renderVip(user = testUser(), state?: SharedState) {
  await storeSignIn(user);
  const result = await renderWithProviders(<VIPMembershipSection />, { route: 'SearchScreen', state });
  await waitUntilGone(() => screen.queryByTestId('vip-loading'));
  return result;
}

const shownMessage = () => messageBar.current?.text;

beforeEach(async () => {
  await clearStoredData();
  UnityAdsService.setVipStatus(false);
});

describe('VIPMembershipSection', () => {
  it('asks for the status and the packages together and offers the packages to a non-member', async () => {
    // The start-up sign-in check asks for the status alone, before the section is shown.
    await storeSignIn(testUser());
    scriptVip();
    const state = new SharedState();
    await state.auth.ready;
    let packagesAsked = false;
    server.on('GET', `${VIP}/packages`, () => {
      packagesAsked = true;
      return { json: { success: true, packages: PACKAGES } };
    });
    // The status answer waits until the packages were asked for: asked one after the other, it never comes.
    server.on('GET', `${VIP}/status`, async () => {
      await server.arrival(`${VIP}/packages`);
      return { json: { success: true, isVIP: false } };
    });
    await renderVip(testUser(), state);
    expect(packagesAsked).toBe(true);
    for (const text of [
      'VIP üyelik avantajlarından yararlanın',
      'Reklamsız deneyim',
      'Üyelik Paketleri',
      '30 Gün',
      '200',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('vip-purchase-start')).toBeDisabled();
  });

  it('shows a member the end date and the benefits, and brings the sign-in state up to date', async () => {
    scriptVip({ isVIP: true, expiryDate: '2025-01-05T10:00:00' });
    const { state } = await renderVip(testUser({ isVIP: false }));
    expect(screen.getByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vip-expiry')).getByText('Bitiş Tarihi: 5 Ocak 2025')).toBeOnTheScreen();
    expect(screen.getByTestId('vip-active')).toBeOnTheScreen();
    expect(screen.getByText('Yorumlarda ayırt edici görünüm')).toBeOnTheScreen();
    expect(state.auth.userData?.isVIP).toBe(true);
    expect((await AuthService.getUserData())?.isVIP).toBe(true);
  });

  it('offers a member the packages with the later end date each gives, through the same confirmation', async () => {
    scriptVip({ isVIP: true, expiryDate: '2099-01-05T10:00:00', balance: 150 });
    await renderVip(testUser({ isVIP: true }));
    expect(screen.getByTestId('vip-purchase-start')).toHaveTextContent(/Üyeliği Uzat/);
    expect(screen.getByTestId('vip-package-1-end')).toHaveTextContent('12 Ocak 2099 tarihine kadar');
    expect(screen.getByTestId('vip-package-2-end')).toHaveTextContent('4 Şubat 2099 tarihine kadar');
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    expect(await screen.findByText(/Haftalık VIP paketini 60 coin/)).toBeOnTheScreen();
  });

  it('stops a renewal the balance does not cover before anything is sent', async () => {
    scriptVip({ isVIP: true, expiryDate: '2099-01-05T10:00:00', balance: 59 });
    await renderVip(testUser({ isVIP: true }));
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    await waitFor(() =>
      expect(shownMessage()).toBe("Bu paketi satın almak için yeterli coin'e sahip değilsiniz."),
    );
    expect(screen.queryByText(/paketini 60 coin/)).toBeNull();
    expect(server.requestsTo(`${VIP}/purchase`)).toHaveLength(0);
  });

  it('shows a member without an end date no date box', async () => {
    scriptVip({ isVIP: true });
    await renderVip(testUser({ isVIP: true }));
    expect(screen.getByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
    expect(screen.queryByTestId('vip-expiry')).toBeNull();
  });

  it('shows a status it could not get as a failure with a retry, never as the offer to buy', async () => {
    server.on('GET', `${VIP}/status`, { status: 500, json: {} });
    server.on('GET', `${VIP}/packages`, { json: { success: true, packages: PACKAGES } });
    await renderVip(testUser({ isVIP: true }));
    expect(screen.getByText('VIP bilgileri yüklenirken bir hata oluştu.')).toBeOnTheScreen();
    expect(screen.queryByText('Üyelik Paketleri')).toBeNull();
    scriptVip({ isVIP: true });
    fireEvent.press(screen.getByTestId('vip-error-retry'));
    expect(await screen.findByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
  });

  it('tells a non-member apart when there are no packages and when they could not be loaded', async () => {
    server.on('GET', `${VIP}/status`, { json: { success: true, isVIP: false } });
    server.on('GET', `${VIP}/packages`, { json: { success: true, packages: [] } });
    await renderVip();
    expect(screen.getByText('Şu anda mevcut paket bulunmamaktadır.')).toBeOnTheScreen();
    expect(screen.queryByTestId('vip-purchase-start')).toBeNull();

    server.on('GET', `${VIP}/packages`, { drop: true });
    await renderVip();
    expect(screen.getByText('VIP paketleri yüklenirken bir hata oluştu.')).toBeOnTheScreen();
  });

  it.each([
    [60, true],
    [59, false],
  ])('with a balance of %p opens the confirmation: %p', async (balance, opens) => {
    scriptVip({ balance });
    await renderVip();
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    if (opens) {
      expect(
        await screen.findByText('Haftalık VIP paketini 60 coin karşılığında satın almak istiyor musunuz?'),
      ).toBeOnTheScreen();
      // The price and the balance, both 60.
      expect(screen.getAllByText('60 Coin')).toHaveLength(2);
    } else {
      await waitFor(() =>
        expect(shownMessage()).toBe("Bu paketi satın almak için yeterli coin'e sahip değilsiniz."),
      );
      expect(screen.queryByTestId('vip-confirm')).toBeNull();
    }
    expect(server.requestsTo(`${VIP}/purchase`)).toHaveLength(0);
  });

  it('with a balance it could not learn leaves the decision to the server', async () => {
    scriptVip();
    server.on('GET', BALANCE, { status: 500, json: {} });
    await renderVip();
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    expect(await screen.findByTestId('vip-confirm')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(shownMessage()).not.toBe("Bu paketi satın almak için yeterli coin'e sahip değilsiniz.");
  });

  it('buys once however often it is confirmed, then shows the membership, stops the ads and reads the balance again', async () => {
    scriptVip();
    await renderVip();
    const purchase = heldAnswer({
      json: { success: true, isVIP: true, expiryDate: '2025-03-07T12:00:00', new_balance: 90 },
    });
    server.on('POST', `${VIP}/purchase`, purchase.route);
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    const buy = await screen.findByTestId('vip-confirm-submit');
    const balanceReads = server.requestsTo(BALANCE).length;
    scriptVip({ isVIP: true, expiryDate: '2025-03-07T12:00:00', balance: 90 });
    fireEvent.press(buy);
    await purchase.arrived;
    fireEvent.press(buy);
    purchase.release();
    expect(await screen.findByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vip-expiry')).getByText('Bitiş Tarihi: 7 Mart 2025')).toBeOnTheScreen();
    expect(server.requestsTo(`${VIP}/purchase`).map((request) => request.json)).toEqual([
      { package_id: 1, request_id: expect.any(String) },
    ]);
    expect(shownMessage()).toBe('VIP üyeliğiniz başarıyla etkinleştirildi!');
    expect(UnityAdsService.isVIP).toBe(true);
    expect(UnityAdsService.adsDisabled).toBe(true);
    await waitFor(() => expect(server.requestsTo(BALANCE).length).toBeGreaterThan(balanceReads));
  });

  it.each([
    [
      { status: 402, json: { code: 'insufficient_coins', message: 'Yetersiz coin: 60 gerekli, 10 var.' } },
      'Yetersiz coin: 60 gerekli, 10 var.',
    ],
    [{ status: 500, body: 'not json' }, 'VIP üyelik satın alma işlemi sırasında bir hata oluştu'],
  ])('shows a refused purchase (%j) and keeps the offer', async (reply, message) => {
    scriptVip();
    server.on('POST', `${VIP}/purchase`, reply);
    await renderVip();
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    fireEvent.press(await screen.findByTestId('vip-confirm-submit'));
    await waitFor(() => expect(shownMessage()).toBe(message));
    // An outcome the app did not see is read again first: wait until those answers are in.
    await requests.idle();
    expect(screen.getByText('Üyelik Paketleri')).toBeOnTheScreen();
    expect(screen.getByTestId('vip-purchase-start')).toBeEnabled();
  });

  it.each([
    ['a lost answer', { drop: true }],
    ['an answer without success', { json: { message: 'Tamam' } }],
    ['a gateway failure', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])(
    'after %s the membership is read again: a purchase that went through is shown, not offered again',
    async (_case, reply) => {
      scriptVip();
      await renderVip();
      server.on('POST', `${VIP}/purchase`, () => {
        scriptVip({ isVIP: true, expiryDate: '2025-03-07T12:00:00', balance: 90 });
        return reply;
      });
      const statusReads = server.requestsTo(`${VIP}/status`).length;
      fireEvent.press(screen.getByTestId('vip-package-1'));
      fireEvent.press(screen.getByTestId('vip-purchase-start'));
      fireEvent.press(await screen.findByTestId('vip-confirm-submit'));
      expect(await screen.findByText('VIP üyeliğiniz aktif durumda')).toBeOnTheScreen();
      expect(server.requestsTo(`${VIP}/status`).length).toBeGreaterThan(statusReads);
      expect(screen.queryByText('Üyelik Paketleri')).not.toBeOnTheScreen();
    },
  );

  it('after a lost answer of a purchase the server did not perform, the offer is read again and stays', async () => {
    scriptVip();
    await renderVip();
    server.on('POST', `${VIP}/purchase`, { drop: true });
    const statusReads = server.requestsTo(`${VIP}/status`).length;
    fireEvent.press(screen.getByTestId('vip-package-1'));
    fireEvent.press(screen.getByTestId('vip-purchase-start'));
    fireEvent.press(await screen.findByTestId('vip-confirm-submit'));
    await waitFor(() =>
      expect(shownMessage()).toBe('VIP üyelik satın alma işlemi sırasında bir hata oluştu'),
    );
    await requests.idle();
    expect(server.requestsTo(`${VIP}/status`).length).toBeGreaterThan(statusReads);
    expect(screen.getByText('Üyelik Paketleri')).toBeOnTheScreen();
    expect(screen.getByTestId('vip-purchase-start')).toBeEnabled();
  });
});
