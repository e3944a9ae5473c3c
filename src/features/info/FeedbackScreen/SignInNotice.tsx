/*
 * Shows a centred icon, a sentence asking for sign-in and a button that hands control back through
 * onBack. It neither navigates nor reads the sign-in state; the caller decides when it appears and
 * what going back means. It carries the same screen testID as the feedback form, so only
 * feedback-sign-in tells the two apart.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { Screen } from '@/ui/Screen';

/** Feedback needs an account: said so, with the way back. */
export function SignInNotice({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <Screen title="Geribildirim" testID="FeedbackScreen">
      <View style={styles.centered} testID="feedback-sign-in">
        <MaterialIcons name="account-circle" size={80} color={theme.getTextTertiary()} />
        <Text variant="titleMedium" style={[styles.text, { color: theme.getText() }]}>
          Geribildirim göndermek için lütfen giriş yapın
        </Text>
        <Button mode="contained" buttonColor={theme.getPrimary()} onPress={onBack} testID="feedback-back">
          Geri Dön
        </Button>
      </View>
    </Screen>
  );
}

/**
 * flex: 1 gives the view the free height that justifyContent needs to centre the group vertically.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
