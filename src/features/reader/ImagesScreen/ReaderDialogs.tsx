import type { Chapter } from '@/models/Chapter';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { VipRequiredDialog } from '@/ui/VipRequiredDialog';

import { NotEnoughCoinsDialog } from './NotEnoughCoinsDialog';

export type ReaderDialog =
  | { kind: 'buy'; chapter: Chapter; price: number }
  | { kind: 'notEnoughCoins'; chapter: Chapter; price: number }
  | { kind: 'priceUnknown'; chapter: Chapter }
  | { kind: 'vipRequired' }
  | null;

/** The reader's questions before it moves to a chapter that is not open to the user yet. */
export function ReaderDialogs({
  dialog,
  onClose,
  onPurchase,
  onRetryPrice,
  topUp,
}: {
  dialog: ReaderDialog;
  onClose: () => void;
  onPurchase: (chapter: Chapter) => void;
  onRetryPrice: (chapter: Chapter) => void;
  topUp: {
    balance: number;
    isRewardAvailable: boolean;
    onShop: (chapter: Chapter) => void;
    onFreeCoins: (chapter: Chapter) => void;
  };
}) {
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'vipRequired':
      return <VipRequiredDialog visible onClose={onClose} />;
    case 'buy':
      return (
        <ConfirmDialog
          visible
          title="Satın Al"
          message={`Bu bölümü okumak için ${dialog.price} coin gerekiyor. Satın almak istiyor musunuz?`}
          confirmLabel="Satın Al"
          buttonRow
          onConfirm={() => {
            onClose();
            onPurchase(dialog.chapter);
          }}
          onCancel={onClose}
          testID="reader-purchase-dialog"
        />
      );
    case 'notEnoughCoins':
      return (
        <NotEnoughCoinsDialog
          price={dialog.price}
          balance={topUp.balance}
          isRewardAvailable={topUp.isRewardAvailable}
          onShop={() => topUp.onShop(dialog.chapter)}
          onFreeCoins={() => topUp.onFreeCoins(dialog.chapter)}
          onClose={onClose}
        />
      );
    case 'priceUnknown':
      return (
        <ConfirmDialog
          visible
          title="Fiyat Alınamadı"
          message="Bölümün fiyatı öğrenilemedi. Bağlantınızı kontrol edip tekrar deneyin."
          confirmLabel="Tekrar Dene"
          buttonRow
          onConfirm={() => {
            onClose();
            onRetryPrice(dialog.chapter);
          }}
          onCancel={onClose}
          testID="reader-price-unknown-dialog"
        />
      );
  }
}
