import { useEffect, useState } from 'react';

import { downloads } from '@/state/downloads';
import { useAuth } from '@/state/hooks';
import { ConfirmDialog } from '@/ui/ConfirmDialog';

export const FOREIGN_DOWNLOADS_TEXT =
  'Bu cihazdaki indirilen bölümler başka bir hesaba ait. Bu hesapla devam ederseniz silinecekler; İptal derseniz oturum kapanır ve bölümler kalır.';

/**
 * Keeps downloads with their account: the queue starts (and resumes what was left unfinished) when
 * the app does; what only a VIP membership opened goes once the server says the membership is over;
 * and when another account signs in, the previous account's downloads are deleted once the user
 * agrees, or that account signs out again and they stay.
 */
export function DownloadsGuard() {
  const auth = useAuth();
  const [foreignOwner, setForeignOwner] = useState<number | null>(null);
  const user = auth.isAuthenticated ? auth.userData : null;
  const userId = user?.id ?? null;
  const isVIP = user?.isVIP ?? null;

  useEffect(() => {
    void downloads().start();
  }, []);

  useEffect(() => {
    if (userId === null) return;
    let shown = true;
    void downloads()
      .start()
      .then(() => {
        if (!shown) return;
        if (isVIP === false && downloads().downloads.some((download) => download.vipOnly)) {
          void downloads().removeVipOnly();
        }
        setForeignOwner(downloads().foreignTo(userId).length > 0 ? userId : null);
      });
    return () => {
      shown = false;
    };
  }, [userId, isVIP]);

  return (
    <ConfirmDialog
      visible={foreignOwner !== null && foreignOwner === userId}
      title="İndirilenler"
      message={FOREIGN_DOWNLOADS_TEXT}
      confirmLabel="Sil ve Devam Et"
      destructive
      onCancel={() => {
        setForeignOwner(null);
        void auth.logout();
      }}
      onConfirm={() => {
        const owner = foreignOwner;
        setForeignOwner(null);
        if (owner === null) return;
        const foreign = new Set(
          downloads()
            .foreignTo(owner)
            .map((download) => download.chapterId),
        );
        void Promise.all([...foreign].map((chapterId) => downloads().remove(chapterId)));
      }}
      testID="foreign-downloads-dialog"
    />
  );
}
