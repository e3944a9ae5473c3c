import { useCallback, useEffect, useRef, useState } from 'react';

import type { LoginError } from './loginMessages';
import { withoutErrorPrefix } from './loginMessages';

export const ERROR_BANNER_MS = 5000;

const NO_ERROR: LoginError = { message: '', isUsernameError: false, isPasswordError: false };

/**
 * The sign-in screen's error banner and field marks. Messages from the server hide themselves after
 * five seconds; the locally produced empty-field messages stay until the field is edited or the
 * banner is closed.
 */
export function useLoginErrorBanner() {
  const [error, setError] = useState<LoginError>(NO_ERROR);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, [cancelTimer]);

  /**
   * Replaces the banner and marks with a message that stays (a sign-in attempt starts with the empty
   * one). An earlier error's auto-hide timer is cancelled, so it cannot hide this message early.
   */
  const setBanner = useCallback(
    (next: LoginError = NO_ERROR) => {
      cancelTimer();
      setError({ ...next });
    },
    [cancelTimer],
  );

  const showError = useCallback(
    (message: string, isUsernameError = false, isPasswordError = false) => {
      if (!mounted.current) return;
      const shown = withoutErrorPrefix(message);
      cancelTimer();
      setError({ message: shown, isUsernameError, isPasswordError });
      if (shown === '') return;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (mounted.current) setError(NO_ERROR);
      }, ERROR_BANNER_MS);
    },
    [cancelTimer],
  );

  const closeBanner = useCallback(() => {
    cancelTimer();
    setError(NO_ERROR);
  }, [cancelTimer]);

  // Editing a marked field clears its mark, and the banner too unless the other field is still marked.
  const usernameEdited = useCallback(
    () =>
      setError((current) =>
        current.isUsernameError
          ? { ...current, isUsernameError: false, message: current.isPasswordError ? current.message : '' }
          : current,
      ),
    [],
  );

  const passwordEdited = useCallback(
    () =>
      setError((current) =>
        current.isPasswordError
          ? { ...current, isPasswordError: false, message: current.isUsernameError ? current.message : '' }
          : current,
      ),
    [],
  );

  return { error, setBanner, showError, closeBanner, usernameEdited, passwordEdited };
}
