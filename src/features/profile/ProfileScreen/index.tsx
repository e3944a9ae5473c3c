/*
 * Composes the profile tab: a loading view until the auth state holds a user record, then the
 * title bar and a scrolling column of cards. The screen owns the logout flow, so the title bar and
 * the bottom button share one request and one confirmation dialog. ProfileContent runs the avatar,
 * name and password hooks and hands each result to its card, while the wallet card runs its own
 * hook.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '@/models/User';
import { useAuth, useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { LoadingView } from '@/ui/LoadingView';
import { SolidButton } from '@/ui/SolidButton';
import { useMountedRef } from '@/ui/useMountedRef';

import { AvatarHeader } from './AvatarHeader';
import { ContentFilterCard } from './ContentFilterCard';
import { DeleteAccountEntry } from './DeleteAccountEntry';
import { PasswordCard } from './PasswordCard';
import { ProfileInfoCard } from './ProfileInfoCard';
import { ProfileTitleBar } from './ProfileTitleBar';
import { SettingsEntries } from './SettingsEntries';
import { useAvatarUpload } from './useAvatarUpload';
import { LOGOUT_DELETES_DOWNLOADS_TEXT, useLogout } from './useLogout';
import { usePasswordChange } from './usePasswordChange';
import { useProfileEditing } from './useProfileEditing';
import type { WalletSections } from './WalletCard';
import { WalletCard } from './WalletCard';

export type { WalletSections } from './WalletCard';

/**
 * The "Ayarlar" tab: the account, its wallet and the settings. The shell creates it anew on every
 * visit, so everything here loads again each time the tab opens.
 */
export function ProfileScreen({ wallet }: { wallet: WalletSections }) {
  const theme = useTheme();
  const user = useAuth().userData;
  // Held by the screen and not by ProfileContent, which unmounts as soon as the user record is
  // gone. The dialog sits outside that condition for the same reason.
  const logout = useLogout();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID="ProfileScreen">
      {user ? (
        <>
          <ProfileTitleBar username={user.username} onLogout={logout.request} />
          <ProfileContent user={user} wallet={wallet} onLogout={logout.request} />
        </>
      ) : (
        <LoadingView testID="profile-loading" />
      )}
      <ConfirmDialog
        visible={logout.isAsking}
        title="Çıkış Yap"
        message={LOGOUT_DELETES_DOWNLOADS_TEXT}
        confirmLabel="Çıkış Yap ve Sil"
        destructive
        onCancel={logout.cancel}
        onConfirm={logout.confirm}
        testID="logout-downloads-dialog"
      />
    </View>
  );
}

/**
 * A separate component so that its hooks first run when a user exists. `useProfileEditing` copies
 * the names into its fields once, on the first render; mounted before the record arrived, it would
 * keep them empty.
 */
function ProfileContent({
  user,
  wallet,
  onLogout,
}: {
  user: User;
  wallet: WalletSections;
  onLogout: () => void;
}) {
  const auth = useAuth();
  const mounted = useMountedRef();
  const avatar = useAvatarUpload();
  const editing = useProfileEditing();
  const password = usePasswordChange();

  useEffect(() => {
    // After the first frame, so the tab draws before the avatar is asked for.
    const frame = requestAnimationFrame(() => {
      // A missing user or id counts as 0, and then no avatar is requested.
      if (mounted.current && (auth.userData?.id ?? 0) > 0) void auth.refreshUserAvatar();
    });
    // Drops a frame still waiting when the content unmounts or `auth` changes identity; a refresh
    // that has already started is not stopped.
    return () => cancelAnimationFrame(frame);
  }, [auth, mounted]);

  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <AvatarHeader
        user={user}
        isUploading={avatar.isUploading}
        showSuccess={avatar.showSuccess}
        onPickImage={avatar.pickAndUpload}
      />
      <ProfileInfoCard editing={editing} />
      <PasswordCard password={password} />
      <DeleteAccountEntry />
      <ContentFilterCard />
      <WalletCard sections={wallet} />
      <SettingsEntries />
      <SolidButton
        label="Çıkış Yap"
        icon="exit-to-app"
        color={palette.danger}
        onPress={onLogout}
        testID="profile-logout"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
});
