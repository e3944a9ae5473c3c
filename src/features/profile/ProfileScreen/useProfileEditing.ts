/*
 * Holds the two editable names and sends them as a profile update through the auth state. The
 * typed values are checked, trimmed and compared with the stored record to choose the success
 * text. On success that text goes both to the message bar and to the card's inline notice, which
 * the timer hides again.
 */
import { useState } from 'react';

import { log } from '@/platform/log';
import { useAuth } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import type { ProfileValues } from './profileValidation';
import { profileError, profileSuccessText } from './profileValidation';
import { useNoticeTimer } from './useNoticeTimer';

const UPDATE_FAILED = 'Profil güncellenirken bir hata oluştu';

/** The "Profil Bilgileri" card: the two names as typed, and the update with its notice. */
export function useProfileEditing() {
  const auth = useAuth();
  const mounted = useMountedRef();
  // Filled once, from the record held when the tab opens; later notifications leave the typing alone.
  const [values, setValues] = useState<ProfileValues>(() => ({
    displayName: auth.userData?.displayName ?? '',
    username: auth.userData?.username ?? '',
  }));
  const [isExpanded, setIsExpanded] = useState(false);
  // Keeps its last text after the notice ends; the returned `successText` is null by then, so the
  // old text does not show.
  const [successText, setSuccessText] = useState('');
  const notice = useNoticeTimer();

  const update = useAsyncAction(async () => {
    const fault = profileError(values);
    if (fault !== null) {
      showMessage(fault, { kind: 'error' });
      return;
    }
    // Trimmed the same way as in `profileError`, so the values sent are the ones that were
    // checked.
    const fields = { displayName: values.displayName.trim(), username: values.username.trim() };
    try {
      const user = auth.userData;
      // Chosen before the update, since afterwards the record may already hold the new names and
      // compare as equal. With "Ali" stored, typing " Ali " counts as unchanged.
      const text = profileSuccessText(
        fields.displayName !== user?.displayName,
        fields.username !== user?.username,
      );
      const outcome = await auth.updateProfile(fields);
      if (!mounted.current) return;
      if (outcome.success) {
        setSuccessText(text);
        notice.show();
        showMessage(text, { kind: 'success' });
      } else {
        showMessage(outcome.message || UPDATE_FAILED, { kind: 'error' });
      }
    } catch (error) {
      log('Profile update error: ', error);
      if (mounted.current) showMessage(UPDATE_FAILED, { kind: 'error' });
    }
  });

  return {
    values,
    setDisplayName: (displayName: string) => setValues((current) => ({ ...current, displayName })),
    setUsername: (username: string) => setValues((current) => ({ ...current, username })),
    isExpanded,
    toggle: () => setIsExpanded((open) => !open),
    successText: notice.isShown ? successText : null,
    update,
  };
}
