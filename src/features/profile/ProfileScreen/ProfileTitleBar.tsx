import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { AppBarLogo } from '@/ui/AppLogo';
import { GradientAppBar } from '@/ui/GradientAppBar';
import { IconAction } from '@/ui/IconAction';

/**
 * The tab's own bar: the logo, "@username" and the logout button. The name sits at the right end of
 * the title, next to the button, so a long one ends in an ellipsis where the bar is narrow.
 */
export function ProfileTitleBar({ username, onLogout }: { username: string; onLogout: () => void }) {
  return (
    <GradientAppBar
      testID="profile-app-bar"
      title={
        <>
          <AppBarLogo />
          <View style={styles.gap} />
          <Text style={styles.username} numberOfLines={1} testID="profile-app-bar-username">
            @{username}
          </Text>
        </>
      }
      actions={
        <IconAction
          icon="logout"
          label="Çıkış Yap"
          color={palette.onGradient}
          onPress={onLogout}
          testID="profile-logout-icon"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  gap: { flexGrow: 1, minWidth: 8 },
  username: { flexShrink: 1, color: palette.onGradient, fontWeight: 'bold', fontSize: 15, maxWidth: 180 },
});
