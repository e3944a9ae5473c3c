import { useState } from 'react';

import { offeredPrice } from '@/models/chapterAccess';
import type { FavoriteNotification } from '@/models/FavoriteNotification';
import type { MangaNotification } from '@/models/MangaNotification';
import { log } from '@/platform/log';
import { useCoins, useNotifications } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import type { RootStackParamList } from '@/ui/navigation';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

/** A locked chapter the user may buy from the notifications screen. */
export interface PurchaseOffer {
  chapterId: number;
  price: number;
  postId: number;
}

type Destination =
  | ['ChaptersScreen', RootStackParamList['ChaptersScreen']]
  | ['ImagesScreen', RootStackParamList['ImagesScreen']]
  | ['BlogDetailScreen', RootStackParamList['BlogDetailScreen']];

/**
 * What a tap on a notification leads to: the reader, the series page, or first the purchase dialog
 * of a locked chapter. Taps are handled one at a time (a second tap while one runs does nothing), and
 * a tap never waits for the read mark it sends.
 */
export function useNotificationTaps() {
  const navigation = useAppNavigation();
  const notifications = useNotifications();
  const coins = useCoins();
  const mounted = useMountedRef();
  const [offer, setOffer] = useState<PurchaseOffer | null>(null);
  const [vipRequired, setVipRequired] = useState(false);

  /** The destination takes the place of the notifications screen. */
  const leaveTo = (destination: Destination | null) => {
    if (!mounted.current) return;
    if (destination === null) {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (navigation.canGoBack()) navigation.replace(...destination);
    else navigation.push(...destination);
  };

  /** Nothing to open for a notification that names no series: the screen only closes. */
  const seriesPage = (postId: number, comment?: number | null): Destination | null =>
    postId > 0
      ? [
          'ChaptersScreen',
          comment === undefined
            ? { postId }
            : { postId, fromNotification: true, notificationCommentId: comment ?? undefined },
        ]
      : null;

  const reader = (chapterId: number, postId: number, openComments: boolean): Destination => [
    'ImagesScreen',
    { chapterId, postId, openComments },
  ];

  /**
   * Opens the reader on a chapter the user may read; offers a locked one for sale instead, and says
   * so of one only VIP members may read. A price the server could not give is a failed check (never
   * free, never a guessed price): the tap then falls back to the series page, which decides access
   * itself.
   */
  const openChapter = async (chapterId: number, postId: number) => {
    const access = await coins.checkChapterAccess(chapterId);
    if (!mounted.current) return;
    const price = offeredPrice(access);
    if (access.kind === 'open') leaveTo(reader(chapterId, postId, false));
    else if (access.kind === 'vipRequired') setVipRequired(true);
    else if (price === null) throw new Error(`The price of chapter ${chapterId} is unknown`);
    else setOffer({ chapterId, price, postId });
  };

  /** A tap whose handling failed still takes the user to the series it names. */
  const withFallback = async (postId: number, handle: () => Promise<void>) => {
    try {
      await handle();
    } catch (error) {
      log('Bildirime tıklanırken hata: ', error);
      leaveTo(seriesPage(postId));
    }
  };

  const personalTap = useAsyncAction(async (item: MangaNotification) => {
    if (!item.read) void notifications.markAsRead(item);
    await withFallback(item.postId, async () => {
      if (item.type === 'new_chapter' && item.chapterId !== null)
        await openChapter(item.chapterId, item.postId);
      else if (!item.type.includes('comment')) leaveTo(seriesPage(item.postId));
      else if (item.isAboutBlogPost())
        leaveTo(['BlogDetailScreen', { postId: item.postId, openComments: true }]);
      else if (item.chapterId === null) leaveTo(seriesPage(item.postId, item.commentId));
      else leaveTo(reader(item.chapterId, item.postId, true));
    });
  });

  // The access check comes before leaving, so that a locked chapter's dialog has a screen to show on.
  const favoriteTap = useAsyncAction(async (item: FavoriteNotification) => {
    await withFallback(item.postId, async () => {
      if (item.chapterId !== null && item.chapterId >= 1) notifications.markFavoriteAsViewed(item.chapterId);
      if (item.chapterId === null) leaveTo(item.seriesId >= 1 ? seriesPage(item.seriesId) : null);
      else if (item.chapterId < 1) leaveTo(seriesPage(item.postId));
      else await openChapter(item.chapterId, item.postId);
    });
  });

  const purchase = useAsyncAction(async () => {
    if (!offer) return;
    const { chapterId, postId } = offer;
    setOffer(null);
    const outcome = await coins.purchaseChapter(chapterId);
    if (!mounted.current) return;
    if (outcome.ok) navigation.push('ImagesScreen', { chapterId, postId, openComments: false });
    else showMessage(outcome.message, { kind: 'error' });
  });

  return {
    openNotification: (item: MangaNotification) => void personalTap.run(item),
    openFavorite: (item: FavoriteNotification) => void favoriteTap.run(item),
    offer,
    vipRequired,
    closeVipRequired: () => setVipRequired(false),
    cancelPurchase: () => setOffer(null),
    confirmPurchase: () => void purchase.run(),
  };
}
