/*
 * Shows the store's personal and favourite notifications as one flat list, with pull to refresh,
 * mark-all and clear actions. An effect refreshes the store on mount; every render then turns its
 * two lists and two load errors into rows, and the body is picked from those rows, the errors and
 * the loading flag. Card taps go to useNotificationTaps, whose offer and VIP flag come back to
 * drive two of the dialogs. Async work checks the mounted ref before it sets state or shows a
 * message.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import type { FavoriteNotification } from '@/models/FavoriteNotification';
import type { MangaNotification } from '@/models/MangaNotification';
import { log } from '@/platform/log';
import { ShellNotificationScope, useNotifications } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import type { NotificationProvider } from '@/state/NotificationProvider';
import { palette } from '@/theme/palette';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { IconAction } from '@/ui/IconAction';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { VipRequiredDialog } from '@/ui/VipRequiredDialog';

import { LoadFailureRow } from './LoadFailureRow';
import { FavoriteNotificationCard, NotificationCard } from './NotificationCard';
import { useNotificationTaps } from './useNotificationTaps';

/**
 * The kind tells renderRow and rowKey which fields exist, and doubles as the list's item type. A
 * position is the index within the favourites alone, not within the combined rows.
 */
type Row =
  | { kind: 'personal'; item: MangaNotification }
  | { kind: 'favorite'; item: FavoriteNotification; viewed: boolean; position: number }
  | { kind: 'failure'; list: 'personal' | 'favorites'; error: unknown };

function loadFailureText(error: unknown): string {
  return failureSentence('Bildirimler yüklenirken bir hata oluştu: ', error);
}

/** The personal notifications, then the favourite ones, each list led by its load failure if it had one. */
function rowsOf(store: NotificationProvider): Row[] {
  // Rebuilt on each render. With a personal load error, no personal items and two favourites, the
  // keys come out as e-personal, f0, f1.
  const rows: Row[] = [];
  if (store.notificationsLoadError)
    rows.push({ kind: 'failure', list: 'personal', error: store.notificationsLoadError });
  for (const item of store.notifications) rows.push({ kind: 'personal', item });
  if (store.favoritesLoadError)
    rows.push({ kind: 'failure', list: 'favorites', error: store.favoritesLoadError });
  store.favoriteNotifications.forEach((item, position) => {
    // A null or below-1 chapter id is never looked up and counts as not viewed; the tap handler
    // uses the same bound before it marks a favourite as viewed.
    const viewed = item.chapterId !== null && item.chapterId >= 1 && store.isChapterViewed(item.chapterId);
    rows.push({ kind: 'favorite', item, viewed, position });
  });
  return rows;
}

/**
 * The prefixes keep the kinds apart: personal id 3 gives p3, the favourite at position 3 gives f3.
 * A failure occurs at most once per list, so the list name is enough.
 */
function rowKey(row: Row): string {
  if (row.kind === 'personal') return `p${row.item.id}`;
  if (row.kind === 'favorite') return `f${row.position}`;
  return `e-${row.list}`;
}

/** One refresh of the store fills both lists (the favourites are not asked for a second time). */
async function refreshAndReport(store: NotificationProvider, isShown: () => boolean): Promise<void> {
  await store.refreshNotifications();
  // Read from the store after the await, so the errors are those this refresh left behind. When
  // both lists failed, only the personal error is logged and shown here; the list has a failure
  // row for each.
  const error = store.notificationsLoadError ?? store.favoritesLoadError;
  if (!error || !isShown()) return;
  log('Bildirimler yüklenirken hata: ', error);
  showMessage(loadFailureText(error), { kind: 'error' });
}

/**
 * Opened from the bell with the bell's own notification state (handed over beside the route), so
 * what the screen marks or clears is what the bell counts.
 */
export function NotificationScreen() {
  return (
    <ShellNotificationScope handed>
      <NotificationList />
    </ShellNotificationScope>
  );
}

function NotificationList() {
  const store = useNotifications();
  const mounted = useMountedRef();
  const taps = useNotificationTaps();
  // Starts true so that the first render shows the loader instead of the empty view. Only the end
  // of the first refresh turns it off; later refreshes never turn it on again.
  const [isLoading, setIsLoading] = useState(true);
  const [isConfirmingClear, setIsConfirmingClear] = useState(false);

  useEffect(() => {
    // The finally also runs when the refresh rejects, so the loader cannot stay up for good.
    void refreshAndReport(store, () => mounted.current).finally(() => {
      if (mounted.current) setIsLoading(false);
    });
  }, [store, mounted]);

  const refresh = () => refreshAndReport(store, () => mounted.current);
  // Pulling and the retry button run the same refresh but track their progress separately.
  const pull = usePullToRefresh(refresh);
  const retry = useAsyncAction(refresh);

  const markAll = useAsyncAction(async () => {
    const outcome = await store.markAllAsRead();
    if (!mounted.current) return;
    if (outcome.success) showMessage('Tüm bildirimler okundu olarak işaretlendi', { kind: 'success' });
    else showMessage(outcome.message, { kind: 'error' });
  });

  // Three endings: a failed call shows its message, a call that succeeded without clearing the
  // favourites shows the message from its value, also as an error, and only a complete clear
  // reports success.
  const clear = useAsyncAction(async () => {
    const outcome = await store.clearAllNotifications();
    if (!mounted.current) return;
    if (!outcome.ok) showMessage(outcome.message, { kind: 'error' });
    else if (outcome.value.favoritesCleared) showMessage('Tüm bildirimler temizlendi.', { kind: 'success' });
    else showMessage(outcome.value.message, { kind: 'error' });
  });

  const rows = rowsOf(store);
  const hasPersonal = store.notifications.length > 0;
  // Marking all as read needs a personal notification, while clearing is offered as soon as either
  // list has an item.
  const hasAny = hasPersonal || store.favoriteNotifications.length > 0;
  const bothFailed = store.notificationsLoadError !== null && store.favoritesLoadError !== null;

  // Both failure rows share one retry, since one refresh fills both lists; pressing either makes
  // both show as busy.
  const renderRow = ({ item: row }: { item: Row }) => {
    if (row.kind === 'personal') return <NotificationCard item={row.item} onOpen={taps.openNotification} />;
    if (row.kind === 'favorite')
      return (
        <FavoriteNotificationCard
          item={row.item}
          viewed={row.viewed}
          onOpen={taps.openFavorite}
          testID={`favorite-notification-${row.position}`}
        />
      );
    return (
      <LoadFailureRow
        message={loadFailureText(row.error)}
        isRetrying={retry.isBusy}
        onRetry={() => void retry.run()}
        testID={`notifications-failure-${row.list}`}
      />
    );
  };

  let body;
  // The order matters. Items already in the store show even during the first refresh, so the
  // loader needs an empty store. The full-page error needs both loads to have failed; if only the
  // favourites failed and nothing is held, rows has one failure row and the list is drawn. The
  // empty view therefore means no items and no errors.
  if (isLoading && !hasAny) body = <LoadingView />;
  else if (!hasAny && bothFailed)
    body = (
      <ErrorView message={loadFailureText(store.notificationsLoadError)} onRetry={() => void refresh()} />
    );
  else if (rows.length === 0) body = <EmptyView icon="notifications-off" text="Bildirim bulunmuyor" />;
  else
    body = (
      <>
        <FlashList
          data={rows}
          keyExtractor={rowKey}
          getItemType={(row) => row.kind}
          renderItem={renderRow}
          contentContainerStyle={{ paddingTop: 12 }}
          {...pull.scrollProps}
          testID="notification-list"
        />
        {pull.indicator}
      </>
    );

  // The purchase dialog's price falls back to 0 only while there is no offer, which is when the
  // dialog is hidden.
  return (
    <Screen
      title="Bildirimler"
      testID="NotificationScreen"
      actions={
        <>
          {hasPersonal ? (
            <IconAction
              icon="done-all"
              label="Tümünü okundu işaretle"
              color={palette.onGradient}
              isBusy={markAll.isBusy}
              onPress={() => void markAll.run()}
              testID="notifications-mark-all"
            />
          ) : null}
          {hasAny ? (
            <IconAction
              icon="delete-sweep"
              label="Tüm bildirimleri temizle"
              color={palette.onGradient}
              isBusy={clear.isBusy}
              onPress={() => setIsConfirmingClear(true)}
              testID="notifications-clear"
            />
          ) : null}
        </>
      }
    >
      {body}
      <ConfirmDialog
        visible={isConfirmingClear}
        title="Bildirimleri Temizle"
        message="Tüm bildirimleriniz silinecek. Bu işlem geri alınamaz. Devam etmek istiyor musunuz?"
        confirmLabel="Temizle"
        destructive
        onCancel={() => setIsConfirmingClear(false)}
        onConfirm={() => {
          // Closed before the clearing starts; from then on the progress shows on the toolbar icon
          // through clear.isBusy.
          setIsConfirmingClear(false);
          void clear.run();
        }}
        testID="notifications-clear-dialog"
      />
      <ConfirmDialog
        visible={taps.offer !== null}
        title="Satın Al"
        message={`Bu bölümü okumak için ${taps.offer?.price ?? 0} coin gerekiyor. Satın almak istiyor musunuz?`}
        confirmLabel="Satın Al"
        onCancel={taps.cancelPurchase}
        onConfirm={taps.confirmPurchase}
        testID="notifications-purchase-dialog"
      />
      <VipRequiredDialog visible={taps.vipRequired} onClose={taps.closeVipRequired} />
    </Screen>
  );
}
