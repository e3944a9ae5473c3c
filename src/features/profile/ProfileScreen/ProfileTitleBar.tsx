import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { AppLogo } from '@/ui/AppLogo';
import { GradientAppBar } from '@/ui/GradientAppBar';
import { IconAction } from '@/ui/IconAction';

/** The tab's own bar: the logo, "@username" and the logout button. */
export function ProfileTitleBar({ username, onLogout }: { username: string; onLogout: () => void }) {
  return (
    <GradientAppBar
      testID="profile-app-bar"
      title={<AppLogo size={60} />}
      actions={
        <>
          <Text style={styles.username} numberOfLines={1} testID="profile-app-bar-username">
            @{username}
          </Text>
          <IconAction
            icon="logout"
            label="Çıkış Yap"
            color={palette.onGradient}
            onPress={onLogout}
            testID="profile-logout-icon"
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  username: { color: palette.onGradient, fontWeight: 'bold', fontSize: 15, maxWidth: 180 },
});
