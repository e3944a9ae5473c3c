/*
 * Shows the VIP card and carries a purchase from choosing a package to the updated membership.
 * Loaded data decides the body: a spinner, an error, the member view or the offer, the last two
 * sharing one package list. Pressing the buy button checks the selection and the coin balance,
 * then opens the dialog; confirming closes it and calls the server. A successful answer is written
 * into the loaded membership first, after which the sign-in state and the coins are refreshed.
 * Steps that follow a wait check that the card is still mounted before touching its state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatVipDate, vipEndAfter } from '@/lib/vipDate';
import type { VIPPackage } from '@/models/VIPPackage';
import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { useAuth, useSharedState, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { hues } from '@/theme/palette';
import { ErrorView } from '@/ui/ErrorView';
import { Pill } from '@/ui/Pill';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { SectionCard } from '@/ui/SectionCard';
import { SolidButton } from '@/ui/SolidButton';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';
import { useRemoteData } from '@/ui/useRemoteData';

import { loadVipMembership } from '../loadVipMembership';
import { BenefitRow } from './BenefitRow';
import { VipConfirmDialog } from './VipConfirmDialog';
import { VipPackageTile } from './VipPackageTile';

/**
 * The texts double as React keys, so no two entries within one list may be equal. The same holds
 * for the offered benefits below.
 */
const MEMBER_BENEFITS = [
  'Tüm içerikleri görebilme',
  'Bölümlere anında erişim',
  'Yorumlarda ayırt edici görünüm',
  'Bölümlerin daha hızlı gelmesi için bizi destekler',
];
const OFFERED_BENEFITS = ['Tüm içerikleri görebilme', 'Bölümlere anında erişim', 'Reklamsız deneyim'];

/** VIP membership: the member's state and end date, or the packages to buy with coins. */
export function VIPMembershipSection() {
  const theme = useTheme();
  const auth = useAuth();
  const shared = useSharedState();
  // Read after each wait below, since the user can leave the screen while a request is running.
  const mounted = useMountedRef();
  const membership = useRemoteData(() => loadVipMembership(auth), []);
  // Only the id is kept, so after a reload it is looked up again in the fresh list and cannot
  // bring back an outdated price.
  const [selectedPackageId, setSelectedPackageId] = useState<number | null>(null);
  // Doubles as the dialog's open flag: a package means open, null means closed. Holding the object
  // fixes what the dialog shows and what confirm will buy.
  const [confirming, setConfirming] = useState<VIPPackage | null>(null);
  // Keeps one identity across renders, which the memoised tiles rely on.
  const selectPackage = useCallback((id: number) => setSelectedPackageId(id), []);

  // Null covers both no membership data and packages that failed to load. The package list is
  // drawn only once data exists, so there null means the failed load.
  const packages = membership.data?.packages ?? null;
  // False until a status has arrived, so the active badge does not appear during the first load.
  const isVIP = membership.data?.status.isVIP === true;

  const startPurchase = async () => {
    // The button is disabled while nothing is selected, but a selected id can still be absent from
    // a list loaded later; the lookup then finds nothing and the purchase stops here.
    const chosen = packages?.find((item) => item.id === selectedPackageId);
    if (!chosen) {
      log('Selected package not found');
      return;
    }
    // A coin state rebuilt a moment ago may still be loading its balance. One that could not learn
    // it leaves the decision to the server, which refuses a purchase the balance does not cover.
    const coins = shared.coins;
    // The balance is read only after this wait, and from the same object that was waited on.
    await coins.ready;
    if (!mounted.current) return;
    // With a price of 50, a known balance of 49 stops here with a message, while exactly 50 goes
    // on to the dialog. An unknown balance also goes on.
    if (coins.isBalanceKnown && coins.coins < chosen.price) {
      showMessage("Bu paketi satın almak için yeterli coin'e sahip değilsiniz.", {
        kind: 'error',
        durationMs: 4000,
      });
      return;
    }
    setConfirming(chosen);
  };

  // Takes the package as an argument because confirm has already cleared the confirming state by
  // the time this runs.
  const purchase = useAsyncAction(async (chosen: VIPPackage) => {
    const outcome = await ApiService.purchaseVIPMembership(chosen.id);
    if (!mounted.current) return;
    if (!outcome.ok) {
      // Not enough coins on the server (402) lands here too, with the server's own words.
      showMessage(outcome.message, { kind: 'error', ...(outcome.unknown && { durationMs: 4000 }) });
      // A purchase whose answer was lost may have gone through: the card asks the server again.
      if (outcome.unknown) void membership.reload();
      return;
    }
    // Turns the card into the member view without another load, keeping the packages already
    // there. If there is no current data it stays absent, since a status alone would not make a
    // full membership.
    membership.setData(
      (current) => current && { ...current, status: { isVIP: true, expiryDate: outcome.value.expiryDate } },
    );
    // Awaited, so the success message comes after the sign-in state has been refreshed. The coin
    // refresh that follows is not awaited and does not delay the message.
    await auth.refreshVIPStatus();
    void shared.coins.refreshCoins();
    showMessage('VIP üyeliğiniz başarıyla etkinleştirildi!', { kind: 'success', durationMs: 4000 });
    // Checked a second time because the card may have gone away during the refresh above. Clearing
    // the selection disables the button again, so another purchase needs a new choice.
    if (mounted.current) setSelectedPackageId(null);
  });

  // Closes the dialog before the purchase starts, leaving the card's spinner to show the progress.
  const confirm = () => {
    const chosen = confirming;
    setConfirming(null);
    if (chosen) void purchase.run(chosen);
  };

  /** The packages with the end date each would give, and the button into the purchase path. */
  const renderPackages = (heading: string, buttonLabel: string, expiryDate: string | null) => {
    // Three cases are kept apart: null is a failed load and offers a retry, an empty list is a
    // valid answer with nothing to sell, and anything else is drawn as tiles.
    return packages === null ? (
      <ErrorView
        compact
        message="VIP paketleri yüklenirken bir hata oluştu."
        onRetry={() => void membership.reload()}
        testID="vip-packages-error"
      />
    ) : packages.length === 0 ? (
      <Text style={[styles.empty, { color: theme.getTextSecondary() }]}>
        Şu anda mevcut paket bulunmamaktadır.
      </Text>
    ) : (
      <>
        <Text style={[styles.heading, { color: theme.getText() }]}>{heading}</Text>
        {packages.map((item) => (
          <VipPackageTile
            key={item.id}
            vipPackage={item}
            selected={item.id === selectedPackageId}
            onSelect={selectPackage}
            endText={`${vipEndAfter(expiryDate, item.duration, new Date())} tarihine kadar`}
          />
        ))}
        <SolidButton
          label={buttonLabel}
          icon="diamond"
          color={theme.getPrimary()}
          disabled={selectedPackageId === null}
          onPress={() => void startPurchase()}
          testID="vip-purchase-start"
        />
      </>
    );
  };

  const renderBody = () => {
    // Comes first so that a running purchase hides the tiles and the buy button, which leaves
    // nothing to press for a second purchase.
    if (membership.isLoading || purchase.isBusy) {
      return <ProgressCircle color={theme.getPrimary()} style={styles.spinner} testID="vip-loading" />;
    }
    if (membership.error !== null || !membership.data) {
      return (
        <ErrorView
          compact
          message="VIP bilgileri yüklenirken bir hata oluştu."
          onRetry={() => void membership.reload()}
          testID="vip-error"
        />
      );
    }
    // Safe to read because the check above has returned when data is missing. A member may have no
    // expiry date; the date box is then left out and the tiles receive null.
    const { expiryDate } = membership.data.status;
    if (isVIP) {
      return (
        <>
          <Text style={{ color: theme.getText() }}>VIP üyeliğiniz aktif durumda</Text>
          {expiryDate !== null ? (
            <View style={[styles.expiry, { borderColor: theme.getSuccess() }]} testID="vip-expiry">
              <MaterialIcons name="schedule" size={18} color={theme.getSuccess()} />
              <Text style={{ color: theme.getText() }}>Bitiş Tarihi: {formatVipDate(expiryDate)}</Text>
            </View>
          ) : null}
          {MEMBER_BENEFITS.map((text) => (
            <BenefitRow key={text} text={text} />
          ))}
          {renderPackages('Üyeliği Uzat', 'Üyeliği Uzat', expiryDate)}
        </>
      );
    }
    // A non-member has no running term to extend, so null is passed as the expiry date for the
    // tiles' end texts.
    return (
      <>
        <Text style={{ color: theme.getText() }}>VIP üyelik avantajlarından yararlanın</Text>
        {OFFERED_BENEFITS.map((text) => (
          <BenefitRow key={text} text={text} isActive={false} />
        ))}
        {renderPackages('Üyelik Paketleri', 'VIP Üyelik Satın Al', null)}
      </>
    );
  };

  // The dialog is rendered beside the body rather than inside it, so it does not depend on which
  // body is showing.
  return (
    <SectionCard
      icon="diamond"
      iconColor={hues.amber}
      title="VIP Üyelik"
      testID="vip-section"
      headerRight={
        isVIP ? (
          <Pill text="Aktif" color={theme.getSuccess()} textColor={theme.getCard()} testID="vip-active" />
        ) : null
      }
    >
      {renderBody()}
      {confirming ? (
        <VipConfirmDialog
          vipPackage={confirming}
          isBusy={purchase.isBusy}
          onCancel={() => setConfirming(null)}
          onConfirm={confirm}
        />
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
  empty: { fontStyle: 'italic', textAlign: 'center', marginVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 15, marginTop: 4 },
});
