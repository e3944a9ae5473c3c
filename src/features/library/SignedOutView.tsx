import { Button } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { EmptyView } from '@/ui/EmptyView';
import { materialIcon } from '@/ui/icons';
import { useAppNavigation } from '@/ui/navigation';

/** A personal list needs a signed-in user: say so and offer the login screen. */
export function SignedOutView({ text }: { text: string }) {
  const theme = useTheme();
  const navigation = useAppNavigation();
  return (
    <EmptyView
      icon="lock-outline"
      text={text}
      testID="signed-out-view"
      action={
        <Button
          mode="contained"
          buttonColor={theme.getPrimary()}
          icon={materialIcon('login')}
          onPress={() => navigation.push('LoginScreen')}
          testID="signed-out-login"
        >
          Giriş Yap
        </Button>
      }
    />
  );
}
