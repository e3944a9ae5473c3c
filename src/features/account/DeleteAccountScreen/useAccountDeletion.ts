import { useState } from 'react';

import { log } from '@/platform/log';
import { ApiService } from '@/services/apiService';
import { forgetDeletedAccount } from '@/state/forgetDeletedAccount';
import { useAuth } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

/** The typed confirmation matches the user name, ignoring case and blanks around it. */
export function confirmsDeletion(typed: string, username: string): boolean {
  return username !== '' && typed.trim().toLowerCase() === username.toLowerCase();
}

/**
 * Sends the deletion and, once the site says the account is gone, forgets everything this device
 * kept for it (waiting reads and downloads included), signs out and leaves the login screen as the
 * only screen.
 */
export function useAccountDeletion() {
  const auth = useAuth();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isNotOffered, setIsNotOffered] = useState(false);
  const username = auth.userData?.username ?? '';

  const submit = useAsyncAction(async () => {
    const user = auth.userData;
    if (!user) return;
    const outcome = await ApiService.deleteAccount(password);
    if (!outcome.ok) {
      if (!mounted.current) return;
      if ('notOffered' in outcome) setIsNotOffered(true);
      showMessage(outcome.message, { kind: 'error' });
      return;
    }
    try {
      await forgetDeletedAccount(user);
    } catch (error) {
      log('Error forgetting account data: ', error);
    }
    // The account is gone whatever the sign-out reports: its token no longer works anywhere.
    await auth.logout();
    navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
    showMessage('Hesabınız silindi.', { kind: 'success' });
  });

  return {
    /** The sign-in state is still being read. */
    isLoading: auth.isLoading,
    username,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    isNotOffered,
    canSubmit: password !== '' && confirmsDeletion(confirmation, username),
    submit,
  };
}
