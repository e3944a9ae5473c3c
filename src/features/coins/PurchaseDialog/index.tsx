/*
 * Collects a payment option and the user's transfer details for one coin package, sends them as a
 * purchase request and settles what became of it. A submit passes local checks, remembers which
 * transfers were already known, sends, and ends in one alert: accepted or refused. When the answer
 * is lost, the transfer list is read again and compared with the remembered ids. The accepted
 * alert locks the form, and dismissing it closes the dialog and then tells the parent that the
 * purchase is complete; a refusal leaves the form open with its text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import type { CoinPackage } from '@/models/CoinPackage';
import type { PaymentOption } from '@/models/PaymentOption';
import type { Transaction } from '@/models/Transaction';
import { copyText } from '@/platform/clipboard';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useAuth, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { palette } from '@/theme/palette';
import type { AlertContent } from '@/ui/AlertDialog';
import { AlertDialog } from '@/ui/AlertDialog';
import { AppModal, DialogHeader } from '@/ui/AppModal';
import { CancelConfirmRow } from '@/ui/CancelConfirmRow';
import { coinText } from '@/ui/CoinChip';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import type { TransactionHistoryState } from '../CoinPurchaseSection/useTransactionHistory';
import { moneyText } from '../money';
import { transactionState } from '../transactionText';
import { CopiedNotice } from './CopiedNotice';
import { PaymentInstructions } from './PaymentInstructions';
import { PaymentOptionTile } from './PaymentOptionTile';

/** The longest transfer note the site keeps. */
export const MAX_PAYMENT_INFO_LENGTH = 1000;

/**
 * The alert state stores only that the request was accepted; this text is picked when the alert is
 * drawn.
 */
const ACCEPTED: AlertContent = {
  title: 'Başarılı',
  message: 'Coin satın alma talebiniz alındı. Ödemeniz onaylandıktan sonra coinler hesabınıza eklenecektir.',
};

/**
 * The flag decides more than the wording: an accepted alert blocks another send and closes the
 * form on dismissal, while a refusal carries its own text and leaves the form usable.
 */
type PurchaseAlert = { accepted: true } | { accepted: false; content: AlertContent };

const refused = (message: string): PurchaseAlert => ({
  accepted: false,
  content: { title: 'Hata', message },
});

/**
 * Whether a list read after a lost answer holds the request: a pending transfer of this package
 * that was not there before it was sent. Without a list read before, nothing tells it apart from an
 * older one, so the outcome stays unknown.
 */
function holdsNewTransfer(
  before: ReadonlySet<number> | null,
  after: readonly Transaction[] | null,
  coinPackage: CoinPackage,
): boolean {
  // A null before means the list had never loaded; a null after means the second read failed or a
  // newer load overtook it. Neither proves anything, so the caller reports a refusal.
  if (before === null || after === null) return false;
  // The package is recognised by its coin count alone. With ids 7 and 8 known before, a new
  // pending transfer 9 of 100 coins matches a 100-coin package; a completed one, or one of 50
  // coins, does not.
  return after.some(
    (transfer) =>
      !before.has(transfer.id) &&
      transactionState(transfer.status) === 'pending' &&
      transfer.coins === coinPackage.coins,
  );
}

/**
 * The bank-transfer form for one package: the payment option, where to send the money, and the
 * transfer details the user submits. A tap outside does not close it, so typed details are not lost.
 */
export function PurchaseDialog({
  coinPackage,
  paymentOptions,
  onClose,
  onPurchaseComplete,
  transfers,
}: {
  coinPackage: CoinPackage;
  paymentOptions: readonly PaymentOption[];
  onClose: () => void;
  onPurchaseComplete: () => void;
  /** The user's transfer requests: read again after a lost answer, before "Satın Al" is offered again. */
  transfers: TransactionHistoryState;
}) {
  const theme = useTheme();
  const username = useAuth().userData?.username ?? '';
  const mounted = useMountedRef();
  // Starts on the first option, or null for an empty list. The initial value counts only on the
  // first render, so a list that changes later does not move the selection.
  const [selectedOptionId, setSelectedOptionId] = useState<number | null>(paymentOptions[0]?.id ?? null);
  const [paymentInfo, setPaymentInfo] = useState('');
  const [alert, setAlert] = useState<PurchaseAlert | null>(null);
  const [isCopiedShown, setIsCopiedShown] = useState(false);

  // Looked up on each render instead of stored, so the panel shows the current list's data. If the
  // chosen id has left the list this is undefined, which hides the instructions and disables the
  // confirm button.
  const selectedOption = paymentOptions.find((option) => option.id === selectedOptionId);
  useEffect(() => {
    if (selectedOptionId !== null && !selectedOption)
      log('Selected payment option not found: ', selectedOptionId);
  }, [selectedOption, selectedOptionId]);

  // Blanks alone are no transfer details.
  const hasPaymentInfo = paymentInfo.trim() !== '';

  // Once the server has the request, the same transfer must not be sent again from this form.
  const isAccepted = alert?.accepted === true;

  const submit = useAsyncAction(async () => {
    if (isAccepted) return;
    // The confirm button is disabled under these same conditions; the check here also narrows
    // selectedOption for the call below.
    if (!selectedOption || !hasPaymentInfo) {
      showMessage('Lütfen ödeme bilgilerini eksiksiz doldurun ve bir ödeme yöntemi seçin.', {
        kind: 'error',
        durationMs: 4000,
      });
      return;
    }
    // Counts the text as typed, blanks at both ends included, because that is what gets sent: 1000
    // passes and 1001 is refused. Trimming serves only the blank check.
    if (paymentInfo.length > MAX_PAYMENT_INFO_LENGTH) {
      showMessage(`Ödeme bilgileri en fazla ${MAX_PAYMENT_INFO_LENGTH} karakter olabilir.`, {
        kind: 'error',
      });
      return;
    }
    // Must be taken before the request goes out: a later snapshot could already contain the new
    // transfer, which would then not look new. An unloaded list gives null and not an empty set,
    // since against an empty set an old pending transfer of the same size would pass for this one.
    const before = transfers.isKnown ? new Set(transfers.transactions.map((transfer) => transfer.id)) : null;
    const outcome = await ApiService.purchaseCoinPackage(coinPackage.id, paymentInfo, selectedOption.id);
    // The dialog may have been unmounted while the request ran; its result is then dropped.
    if (!mounted.current) return;
    if (outcome.ok) {
      setAlert({ accepted: true });
      return;
    }
    // The request may be on the server although its answer was lost: the transfer list says, and
    // "Satın Al" stays busy until it has.
    const recorded = outcome.unknown && holdsNewTransfer(before, await transfers.load(), coinPackage);
    // Reading the list was a second wait, so the mount check is repeated. A definite refusal skips
    // that read, because the && stops at outcome.unknown and goes straight to the server's
    // message.
    if (mounted.current) setAlert(recorded ? { accepted: true } : refused(outcome.message));
  });

  // However the acceptance is dismissed, the form goes: the request is on the server, and a second
  // "Satın Al" would record the same transfer twice.
  const dismissAlert = () => {
    const accepted = alert?.accepted === true;
    setAlert(null);
    // A refusal ends here, leaving the chosen option and the typed details in place for another
    // try.
    if (!accepted) return;
    onClose();
    onPurchaseComplete();
  };

  // Catches its own errors, so the caller may discard the promise. The notice appears only after
  // the copy has succeeded; a failure goes to the message bar instead.
  const copyIBAN = useCallback(
    async (iban: string) => {
      try {
        await copyText(iban);
        if (mounted.current) setIsCopiedShown(true);
      } catch (error) {
        log('Error copying IBAN: ', error);
        showMessage('IBAN kopyalanamadı', { kind: 'error' });
      }
    },
    [mounted],
  );
  // Has to keep its identity: CopiedNotice restarts its timer whenever onDone changes, so an
  // inline function would prolong the notice with each render of the dialog, for example on each
  // typed letter.
  const hideCopied = useCallback(() => setIsCopiedShown(false), []);

  // Stays true after acceptance, when the header, cancel and back button are all disabled. That
  // leaves dismissing the alert as the way out, which is the path that also calls
  // onPurchaseComplete.
  const isBusy = submit.isBusy || isAccepted;
  return (
    <AppModal
      title="Coin Satın Al"
      visible
      onDismiss={onClose}
      dismissable={false}
      dismissableBackButton={!isBusy}
      testID="purchase-dialog"
    >
      <DialogHeader title="Coin Satın Al" onClose={onClose} closeDisabled={isBusy} testID="purchase-close" />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={[styles.summary, { backgroundColor: theme.getSurface(), borderColor: theme.getBorder() }]}
        >
          <View style={styles.summaryText}>
            <Text style={[styles.packageName, { color: theme.getText() }]}>{coinPackage.name}</Text>
            <View style={styles.coins}>
              <MaterialIcons name="monetization-on" size={18} color={palette.coinAmber} />
              <Text style={{ color: theme.getTextSecondary() }}>{coinText(coinPackage.coins)}</Text>
            </View>
          </View>
          <Text style={[styles.price, { color: theme.textColor('primary') }]} testID="purchase-price">
            {moneyText(coinPackage.price)}
          </Text>
        </View>

        <Text style={[styles.heading, { color: theme.getText() }]}>Ödeme Yöntemi Seçin</Text>
        {paymentOptions.length === 0 ? (
          <View style={[styles.notice, { borderColor: theme.getError() }]}>
            <Text style={{ color: theme.textColor('error') }}>
              Ödeme seçeneği bulunamadı. Lütfen daha sonra tekrar deneyin.
            </Text>
          </View>
        ) : (
          paymentOptions.map((option) => (
            <PaymentOptionTile
              key={option.id}
              option={option}
              selected={option.id === selectedOptionId}
              onSelect={setSelectedOptionId}
            />
          ))
        )}
        {selectedOption ? (
          <PaymentInstructions
            option={selectedOption}
            username={username}
            onCopyIBAN={(iban) => void copyIBAN(iban)}
          />
        ) : null}

        <Text style={[styles.heading, { color: theme.getText() }]}>Ödeme Bilgileriniz</Text>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={4}
          value={paymentInfo}
          onChangeText={setPaymentInfo}
          placeholder="Havale/EFT numarası, dekont bilgileri, vs."
          textColor={theme.getText()}
          outlineColor={theme.getBorder()}
          activeOutlineColor={theme.textColor('primary')}
          style={[styles.input, { backgroundColor: theme.getCard() }]}
          accessibilityLabel="Ödeme Bilgileriniz"
          testID="payment-info"
        />
      </ScrollView>
      <CancelConfirmRow
        confirmLabel="Satın Al"
        onConfirm={() => void submit.run()}
        onCancel={onClose}
        confirmDisabled={!hasPaymentInfo || !selectedOption || isAccepted}
        cancelDisabled={isBusy}
        isBusy={submit.isBusy}
        style={styles.actions}
        testID="purchase"
      />
      <AlertDialog
        alert={alert === null ? null : alert.accepted ? ACCEPTED : alert.content}
        onDismiss={dismissAlert}
        testID="purchase-alert"
      />
      {isCopiedShown ? <CopiedNotice onDone={hideCopied} /> : null}
    </AppModal>
  );
}

/**
 * flexShrink lets the scrolling body give up height when space is short; the action row sits
 * outside the ScrollView and does not scroll away with it.
 */
const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  summary: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 12 },
  summaryText: { flex: 1, gap: 4 },
  packageName: { fontWeight: 'bold', fontSize: 16 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontWeight: 'bold', fontSize: 18 },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: 6 },
  notice: { borderWidth: 1, borderRadius: 12, padding: 12 },
  input: { minHeight: 100 },
  actions: { padding: 16 },
});
