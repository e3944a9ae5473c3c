import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { config } from '@/config';
import { messageBar } from '@/state/messageBar';
import { androidBackButton } from '@/test/androidBack';
import { setupFakeClock } from '@/test/fakeClock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trackRequests } from '@/test/requestTracker';
import type { ScriptedServer } from '@/test/scriptedServer';
import { heldAnswer, setupScriptedServer } from '@/test/scriptedServer';
import { clearStoredData, storeSignIn, testUser } from '@/test/storedSignIn';
import { waitUntilGone } from '@/test/waitUntilGone';

import { CoinPurchaseSection } from '.';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = setupScriptedServer();
const clock = setupFakeClock();
const requests = trackRequests();
const COINS = '/wp-json/manga/v1/coins';

const PACKAGES = [
  { id: 1, name: 'Başlangıç Paketi', coins: 50, price: '24.90', description: 'İdeal.' },
  { id: 2, name: 'Standart Paket', coins: '120', price: 100, description: '' },
];
const OPTIONS = [
  {
    id: 1,
    name: 'Ziraat Bankası',
    description: 'Havale / EFT',
    instructions: 'Açıklamaya kullanıcı adınızı yazın.',
    details: 'Alıcı: Kovaleth\nHesap: tr12 0001 0002 0003 0004 0005 00',
  },
  {
    id: '4',
    name: 'Papara',
    description: null,
    instructions: 'Papara ile gönderin.',
    details: 'Papara No: 1987654321',
  },
];

function scriptShop(target: ScriptedServer, { packages = PACKAGES, options = OPTIONS } = {}) {
  target.on('GET', `${COINS}/packages`, { json: { success: true, packages } });
  target.on('GET', `${COINS}/payment-options`, { json: { success: true, options } });
  target.on('GET', `${COINS}/transactions`, { json: { success: true, transactions: [] } });
}

async function renderShop() {
  await storeSignIn(testUser({ username: 'ayse' }));
  const result = await renderWithProviders(<CoinPurchaseSection />, { route: 'SearchScreen' });
  await screen.findByText('Coin Satın Al');
  // The pending requests load when the section appears.
  await waitUntilGone(() => screen.queryByTestId('pending-transfers-loading'));
  return result;
}

async function openPurchaseDialog(packageName = 'Başlangıç Paketi') {
  fireEvent.press(await screen.findByText(packageName));
  fireEvent.press(screen.getByTestId('coin-purchase-start'));
  return screen.findByTestId('purchase-dialog');
}

const submitButton = () => screen.getByTestId('purchase-submit');

beforeEach(async () => {
  await clearStoredData();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

describe('CoinPurchaseSection', () => {
  it('asks for packages and payment options together and shows the packages with lira prices', async () => {
    let optionsAsked = false;
    server.on('GET', `${COINS}/payment-options`, () => {
      optionsAsked = true;
      return { json: { success: true, options: OPTIONS } };
    });
    // The packages answer waits until the options were asked for: asked one after the other, it never comes.
    server.on('GET', `${COINS}/packages`, async () => {
      await server.arrival(`${COINS}/payment-options`);
      return { json: { success: true, packages: PACKAGES } };
    });
    await renderShop();
    expect(await screen.findByText('Başlangıç Paketi')).toBeOnTheScreen();
    expect(optionsAsked).toBe(true);
    expect(screen.getByText('₺24.90')).toBeOnTheScreen();
    expect(screen.getByText('₺100.00')).toBeOnTheScreen();
    expect(screen.getByText('120 Coin')).toBeOnTheScreen();
    expect(screen.getByText('İdeal.')).toBeOnTheScreen();
    // Nothing chosen yet: the purchase cannot start.
    expect(screen.getByTestId('coin-purchase-start')).toBeDisabled();
  });

  it('says when there are no packages, and shows a failure with a retry instead when they could not be loaded', async () => {
    scriptShop(server, { packages: [] });
    await renderShop();
    expect(await screen.findByText('Şu anda mevcut coin paketi bulunmamaktadır.')).toBeOnTheScreen();
    expect(screen.queryByTestId('coin-purchase-start')).toBeNull();

    server.on('GET', `${COINS}/packages`, { status: 500, json: {} });
    await renderShop();
    expect(await screen.findByText('Coin paketleri yüklenirken bir hata oluştu.')).toBeOnTheScreen();
    expect(screen.queryByText('Şu anda mevcut coin paketi bulunmamaktadır.')).toBeNull();
    scriptShop(server);
    fireEvent.press(screen.getByTestId('coin-shop-error-retry'));
    expect(await screen.findByText('Standart Paket')).toBeOnTheScreen();
  });

  it('opens the payment form with the first option, its details and the IBAN exactly as written', async () => {
    scriptShop(server);
    await renderShop();
    const dialog = await openPurchaseDialog();
    expect(within(dialog).getByText('Ziraat Bankası Ödeme Bilgileri')).toBeOnTheScreen();
    expect(within(dialog).getByTestId('iban-text')).toHaveTextContent('tr12 0001 0002 0003 0004 0005 00');
    expect(within(dialog).getByText('ayse')).toBeOnTheScreen();

    clock.start();
    await act(async () => fireEvent.press(within(dialog).getByTestId('iban-box')));
    expect(screen.getByText('IBAN kopyalandı')).toBeOnTheScreen();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('tr12 0001 0002 0003 0004 0005 00');
    // It closes itself after a moment and a half.
    await clock.advance(1499);
    expect(screen.getByText('IBAN kopyalandı')).toBeOnTheScreen();
    await clock.advance(1);
    expect(screen.queryByText('IBAN kopyalandı')).toBeNull();

    // An option without an IBAN shows its details without the box.
    fireEvent.press(within(dialog).getByTestId('payment-option-4'));
    expect(within(dialog).getByText('Papara No: 1987654321')).toBeOnTheScreen();
    expect(within(dialog).queryByTestId('iban-box')).toBeNull();
  });

  it('without payment options says so and cannot submit', async () => {
    scriptShop(server, { options: [] });
    await renderShop();
    const dialog = await openPurchaseDialog();
    expect(
      within(dialog).getByText('Ödeme seçeneği bulunamadı. Lütfen daha sonra tekrar deneyin.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(within(dialog).getByTestId('payment-info'), 'EFT 123');
    expect(submitButton()).toBeDisabled();
  });

  it('does not take blanks, nor more than the site keeps, for transfer details', async () => {
    scriptShop(server);
    await renderShop();
    await openPurchaseDialog();
    fireEvent.changeText(screen.getByTestId('payment-info'), '   \n ');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('payment-info'), 'x'.repeat(1001));
    await act(async () => fireEvent.press(submitButton()));
    expect(messageBar.current?.text).toBe('Ödeme bilgileri en fazla 1000 karakter olabilir.');
    expect(screen.getByTestId('payment-info').props.value).toHaveLength(1001);
    expect(server.requestsTo(`${COINS}/purchase-package`)).toHaveLength(0);
  });

  it('sends one request however often it is tapped, and closes the form however the acceptance is dismissed', async () => {
    const back = androidBackButton();
    scriptShop(server);
    const purchase = heldAnswer({ json: { success: true, transaction_id: 9 } });
    server.on('POST', `${COINS}/purchase-package`, purchase.route);
    server.on('GET', `${COINS}/transactions`, { json: { success: true, transactions: [] } });
    await renderShop();
    await openPurchaseDialog('Standart Paket');
    fireEvent.changeText(screen.getByTestId('payment-info'), 'EFT dekont 4821');
    fireEvent.press(submitButton());
    await purchase.arrived;
    fireEvent.press(submitButton());
    // Back while the request is on its way keeps the form, so its outcome is seen.
    act(() => void back.press());
    expect(screen.getByTestId('purchase-dialog')).toBeOnTheScreen();
    purchase.release();
    expect(await screen.findByText('Başarılı')).toBeOnTheScreen();
    const sent = server.requestsTo(`${COINS}/purchase-package`);
    expect(sent).toHaveLength(1);
    expect(sent[0].json).toEqual({
      package_id: 2,
      payment_info: 'EFT dekont 4821',
      payment_option_id: 1,
      request_id: expect.any(String),
    });
    // Under the acceptance the form cannot send the same transfer again, whatever covers it.
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    await act(async () => {});
    expect(server.requestsTo(`${COINS}/purchase-package`)).toHaveLength(1);

    // A tap outside the alert: the form goes too, the history is read again and the choice is cleared.
    fireEvent.press(screen.getByTestId('purchase-alert-backdrop'));
    await waitUntilGone(() => screen.queryByTestId('purchase-dialog'));
    await waitFor(() => expect(server.requestsTo(`${COINS}/transactions`)).toHaveLength(1));
    expect(screen.getByTestId('coin-purchase-start')).toBeDisabled();
  });

  it.each([
    [{ status: 400, json: { success: false, message: 'Ödeme bilgisi eksik.' } }, 'Ödeme bilgisi eksik.'],
    [{ status: 400, json: {} }, 'Coin satın alma işlemi başarısız oldu'],
    // An answer that does not say whether the request was recorded is no refusal.
    [{ status: 200, json: { success: 'evet' } }, 'Coin satın alma işlemi sırasında bir hata oluştu'],
    [{ drop: true }, 'Coin satın alma işlemi sırasında bir hata oluştu'],
  ])('shows a refused request (%j) and keeps the form with what was typed', async (reply, message) => {
    scriptShop(server);
    server.on('POST', `${COINS}/purchase-package`, reply);
    await renderShop();
    await openPurchaseDialog();
    fireEvent.changeText(screen.getByTestId('payment-info'), 'EFT 1');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Hata')).toBeOnTheScreen();
    expect(screen.getByTestId('purchase-alert-message')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('purchase-alert-ok'));
    await waitUntilGone(() => screen.queryByText('Hata'));
    expect(screen.getByTestId('payment-info').props.value).toBe('EFT 1');
    expect(submitButton()).toBeEnabled();
  });

  it.each([
    ['recorded on the server', true, 'Başarılı'],
    ['never recorded', false, 'Hata'],
  ])(
    'after a lost answer reads the transfer list again before it offers "Satın Al" again: %s',
    async (_case, recorded, title) => {
      // An older pending transfer of the same package is not this request.
      const transfers = [
        { id: 5, date: '2025-03-01 10:00:00', amount: '24.90', coins: '50', status: 'pending' },
      ];
      scriptShop(server);
      const reread = heldAnswer();
      server.on('GET', `${COINS}/transactions`, (request) =>
        server.requestsTo(`${COINS}/transactions`).length === 1
          ? { json: { success: true, transactions: [...transfers] } }
          : reread.route(request),
      );
      server.on('POST', `${COINS}/purchase-package`, () => {
        if (recorded)
          transfers.push({
            id: 6,
            date: '2025-03-07 12:00:00',
            amount: '24.90',
            coins: '50',
            status: 'pending',
          });
        return { drop: true };
      });
      await renderShop();
      await openPurchaseDialog();
      fireEvent.changeText(screen.getByTestId('payment-info'), 'EFT 77');
      fireEvent.press(submitButton());
      await act(() => reread.arrived);
      // Until the list answers, the outcome is unknown: no alert, and no second request.
      expect(screen.queryByTestId('purchase-alert-message')).toBeNull();
      fireEvent.press(submitButton());
      reread.release({ json: { success: true, transactions: transfers } });
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(server.requestsTo(`${COINS}/purchase-package`)).toHaveLength(1);
      if (recorded) {
        expect(submitButton()).toBeDisabled();
      } else {
        expect(screen.getByTestId('purchase-alert-message')).toHaveTextContent(
          'Coin satın alma işlemi sırasında bir hata oluştu',
        );
        fireEvent.press(screen.getByTestId('purchase-alert-ok'));
        await waitUntilGone(() => screen.queryByText('Hata'));
        expect(screen.getByTestId('payment-info').props.value).toBe('EFT 77');
        expect(submitButton()).toBeEnabled();
      }
    },
  );

  describe('transaction history', () => {
    it('lists each request with its state, money and coins', async () => {
      scriptShop(server);
      server.on('GET', `${COINS}/transactions`, {
        json: {
          success: true,
          transactions: [
            {
              id: 3,
              date: '2025-03-07T14:05:00',
              amount: '49.9',
              coins: 120,
              status: 'pending',
              reference_id: 'KVL-3',
              package_name: 'Standart Paket',
            },
            {
              id: 2,
              date: '2025-03-01T10:00:00',
              amount: 24.9,
              coins: '50',
              status: 'completed',
              reference_id: null,
              package_name: null,
            },
            { id: 1, date: 'bozuk', amount: 99.9, coins: 300, status: 'cancelled' },
            { id: 'x' },
          ],
        },
      });
      await renderShop();
      fireEvent.press(screen.getByTestId('coin-history-open'));
      const dialog = await screen.findByTestId('transactions-dialog');
      const rows = await within(dialog).findAllByTestId('transaction-row');
      expect(rows).toHaveLength(3);
      expect(rows[0]).toHaveTextContent(
        /2025-03-07 14:05.*Bekliyor.*Ödeme: ₺49\.90.*120.*Paket: Standart Paket.*Ref: KVL-3/,
      );
      expect(rows[1]).toHaveTextContent(/Tamamlandı/);
      expect(rows[1]).not.toHaveTextContent(/Paket:|Ref:/);
      expect(rows[2]).toHaveTextContent(/bozuk.*Başarısız/);
    });

    it('shows a failed load as a failure with a retry, not as an empty history', async () => {
      scriptShop(server);
      server.on('GET', `${COINS}/transactions`, { drop: true });
      await renderShop();
      fireEvent.press(screen.getByTestId('coin-history-open'));
      expect(await screen.findByText('İşlem geçmişi yüklenirken bir hata oluştu.')).toBeOnTheScreen();
      expect(screen.queryByText('Henüz işlem geçmişiniz bulunmuyor.')).toBeNull();
      server.on('GET', `${COINS}/transactions`, { json: { success: true, transactions: [] } });
      fireEvent.press(screen.getByTestId('transactions-error-retry'));
      expect(await screen.findByText('Henüz işlem geçmişiniz bulunmuyor.')).toBeOnTheScreen();
    });

    it('a history that does not answer ends with the request time limit and shows the failure', async () => {
      scriptShop(server);
      const history = heldAnswer();
      await renderShop();
      // The section's own load of the pending requests has answered; the opening's load never does.
      server.on('GET', `${COINS}/transactions`, history.route);
      clock.start();
      fireEvent.press(screen.getByTestId('coin-history-open'));
      expect(await screen.findByText('İşlem geçmişi yükleniyor...')).toBeOnTheScreen();
      await history.arrived;
      await clock.advance(config.requestTimeoutMs - 1);
      expect(screen.getByText('İşlem geçmişi yükleniyor...')).toBeOnTheScreen();
      await clock.advance(1);
      expect(await screen.findByText('İşlem geçmişi yüklenirken bir hata oluştu.')).toBeOnTheScreen();
      // The loader's modal closes on the fake clock too.
      await waitUntilGone(() => screen.queryByText('İşlem geçmişi yükleniyor...'));
    });

    it("closed with Android's back while it loads, it stays closed when the answer comes", async () => {
      const back = androidBackButton();
      scriptShop(server);
      const history = heldAnswer({ json: { success: true, transactions: [] } });
      await renderShop();
      server.on('GET', `${COINS}/transactions`, history.route);
      fireEvent.press(screen.getByTestId('coin-history-open'));
      expect(await screen.findByText('İşlem geçmişi yükleniyor...')).toBeOnTheScreen();
      // A tap outside does not close the loader.
      fireEvent.press(screen.getByTestId('transactions-loading-backdrop'));
      expect(screen.getByText('İşlem geçmişi yükleniyor...')).toBeOnTheScreen();
      await act(async () => expect(back.press()).toBe(true));
      await history.arrived;
      history.release();
      await requests.idle();
      expect(screen.queryByTestId('transactions-dialog')).toBeNull();
      expect(screen.queryByText('Henüz işlem geçmişiniz bulunmuyor.')).toBeNull();
    });
  });
});

describe('balance and pending requests', () => {
  const PENDING = {
    id: 41,
    date: '2025-03-07T11:05:00Z',
    amount: '24.90',
    coins: 50,
    status: 'pending',
    reference_id: 'KV-41',
  };

  /** The dialog around the section: its "Yenile" changes the signal. */
  function RefreshingHost() {
    const [signal, setSignal] = useState(0);
    return (
      <>
        <Pressable testID="host-refresh" onPress={() => setSignal((value) => value + 1)} />
        <CoinPurchaseSection refreshSignal={signal} />
      </>
    );
  }

  it('shows the balance and the pending requests, and drops one approved meanwhile on refresh', async () => {
    scriptShop(server);
    server.on('GET', `${COINS}/balance`, { json: { success: true, balance: 130 } });
    server.on('GET', `${COINS}/transactions`, {
      json: { success: true, transactions: [PENDING, { ...PENDING, id: 40, status: 'completed' }] },
    });
    await storeSignIn(testUser({ username: 'ayse' }));
    await renderWithProviders(<RefreshingHost />, { route: 'SearchScreen' });
    const row = await screen.findByTestId('pending-transfer-41');
    expect(within(row).getByText('Onay bekliyor')).toBeOnTheScreen();
    expect(within(row).getByText('₺24.90 · 50 Coin')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-transfer-40')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('coin-shop-balance-value')).toHaveTextContent('130 Coin'));

    server.on('GET', `${COINS}/transactions`, {
      json: { success: true, transactions: [{ ...PENDING, status: 'completed' }] },
    });
    fireEvent.press(screen.getByTestId('host-refresh'));
    expect(await screen.findByText('Bekleyen talebiniz yok.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-transfer-41')).toBeNull();
  });

  it('shows pending requests it could not load as a failure with a retry', async () => {
    scriptShop(server);
    server.on('GET', `${COINS}/transactions`, { status: 500, body: 'oops' });
    await renderShop();
    expect(await screen.findByText('Bekleyen talepler yüklenirken bir hata oluştu.')).toBeOnTheScreen();
    server.on('GET', `${COINS}/transactions`, { json: { success: true, transactions: [PENDING] } });
    fireEvent.press(screen.getByTestId('pending-transfers-error-retry'));
    expect(await screen.findByTestId('pending-transfer-41')).toBeOnTheScreen();
  });
});

afterEach(() => {
  const shown = messageBar.current;
  if (shown) messageBar.hide(shown.id);
});
