import { useState } from 'react';

import { failureSentence } from '@/lib/errorText';
import { log } from '@/platform/log';
import { downloads } from '@/state/downloads';
import { useAuth } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

export const LOGOUT_DELETES_DOWNLOADS_TEXT =
  'İndirilen bölümler bu hesaba aittir: çıkış yaparsanız bu cihazdan silinirler.';

export interface Logout {
  /** Signs out at once, or first asks when downloaded chapters would go with the account. */
  request: () => void;
  isAsking: boolean;
  confirm: () => void;
  cancel: () => void;
}

/**
 * Signs out and leaves the login screen as the only screen, so back cannot return to signed-in
 * pages. The stack is replaced even when the gate has already swapped the tab away: a signed-out
 * user must not be left on any of them. Downloads belong to the account, so they are deleted with
 * the sign-out, after a question that says so.
 */
export function useLogout(): Logout {
  const auth = useAuth();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [isAsking, setIsAsking] = useState(false);
  const logout = useAsyncAction(async () => {
    try {
      const result = await auth.logout();
      if (result.success) await downloads().removeAll();
      navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
    } catch (error) {
      log('Error during logout: ', error);
      if (mounted.current)
        showMessage(failureSentence('Çıkış yapılırken bir hata oluştu: ', error), { kind: 'error' });
    }
  });
  return {
    request: () => {
      if (downloads().downloads.length > 0) setIsAsking(true);
      else void logout.run();
    },
    isAsking,
    confirm: () => {
      setIsAsking(false);
      void logout.run();
    },
    cancel: () => setIsAsking(false),
  };
}
