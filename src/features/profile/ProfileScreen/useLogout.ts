import { failureSentence } from '@/lib/errorText';
import { log } from '@/platform/log';
import { useAuth } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

/**
 * Signs out and leaves the login screen as the only screen, so back cannot return to signed-in
 * pages. The stack is replaced even when the gate has already swapped the tab away: a signed-out
 * user must not be left on any of them.
 */
export function useLogout(): () => void {
  const auth = useAuth();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const logout = useAsyncAction(async () => {
    try {
      await auth.logout();
      navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
    } catch (error) {
      log('Error during logout: ', error);
      if (mounted.current)
        showMessage(failureSentence('Çıkış yapılırken bir hata oluştu: ', error), { kind: 'error' });
    }
  });
  return () => void logout.run();
}
