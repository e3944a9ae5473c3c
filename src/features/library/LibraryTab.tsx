import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAuth, useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { EmptyView } from '@/ui/EmptyView';
import { materialIcon } from '@/ui/icons';
import { useAppNavigation } from '@/ui/navigation';

/** A personal tab: its content for a signed-in user; otherwise it asks to sign in and loads nothing. */
export function LibraryTab({
  testID,
  signedOutText,
  children,
}: {
  testID: string;
  signedOutText: string;
  children: ReactNode;
}) {
  const auth = useAuth();
  const theme = useTheme();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.root, { backgroundColor: theme.getBackground() }]} testID={testID}>
      {auth.isAuthenticated ? (
        children
      ) : (
        <EmptyView
          icon="lock-outline"
          text={signedOutText}
          testID="signed-out-view"
          action={
            <Button
              mode="contained"
              buttonColor={theme.getPrimary()}
              textColor={textOn(theme.getPrimary())}
              icon={materialIcon('login')}
              onPress={() => navigation.push('LoginScreen')}
              testID="signed-out-login"
            >
              Giriş Yap
            </Button>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
