import { useState } from 'react';

import { pickImage } from '@/platform/imagePicker';
import { log } from '@/platform/log';
import { useAuth } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { useNoticeTimer } from './useNoticeTimer';

/** The picked image fits 800 × 800 and is saved at quality 85. */
export const AVATAR_IMAGE = { maxSize: 800, quality: 0.85 } as const;

export const AVATAR_UPDATED = 'Profil fotoğrafı başarıyla güncellendi';

/** The camera button: pick, upload through the sign-in state, refresh the stored avatar. */
export function useAvatarUpload() {
  const auth = useAuth();
  const mounted = useMountedRef();
  const [isUploading, setIsUploading] = useState(false);
  const notice = useNoticeTimer();

  // One pick-and-upload at a time; the picker's own time does not show the upload circle.
  const pickAndUpload = useAsyncAction(async () => {
    try {
      const imagePath = await pickImage(AVATAR_IMAGE);
      if (imagePath === null || !mounted.current) return;
      setIsUploading(true);
      const outcome = await auth.updateProfileImage(imagePath);
      if (!mounted.current) return;
      if (outcome.success) {
        await auth.refreshUserAvatar();
        if (!mounted.current) return;
        setIsUploading(false);
        notice.show();
        showMessage(AVATAR_UPDATED, { kind: 'success' });
      } else {
        setIsUploading(false);
        showMessage(outcome.message || 'Profil fotoğrafı güncellenirken bir hata oluştu', { kind: 'error' });
      }
    } catch (error) {
      log('Error picking/uploading image: ', error);
      if (!mounted.current) return;
      setIsUploading(false);
      showMessage('Resim seçilirken veya yüklenirken bir hata oluştu', { kind: 'error' });
    }
  });

  return { isUploading, showSuccess: notice.isShown, pickAndUpload: () => void pickAndUpload.run() };
}
