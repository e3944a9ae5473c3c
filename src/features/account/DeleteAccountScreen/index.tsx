import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { EmptyView } from '@/ui/EmptyView';
import { FormField } from '@/ui/FormField';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { SectionCard } from '@/ui/SectionCard';
import { SolidButton } from '@/ui/SolidButton';

import { DeletionFacts } from './DeletionFacts';
import { SupportMailBox } from './SupportMailBox';
import { useAccountDeletion } from './useAccountDeletion';

/** "Hesabımı Sil": what goes and what stays, then the password and the typed user name. */
export function DeleteAccountScreen() {
  const theme = useTheme();
  const deletion = useAccountDeletion();
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  if (deletion.username === '') {
    return (
      <Screen title="Hesabımı Sil" testID="DeleteAccountScreen">
        {deletion.isLoading ? (
          <LoadingView testID="deletion-loading" />
        ) : (
          <EmptyView
            icon="lock-outline"
            text="Hesabınızı silmek için giriş yapın"
            testID="deletion-signed-out"
          />
        )}
      </Screen>
    );
  }
  return (
    <Screen title="Hesabımı Sil" testID="DeleteAccountScreen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: theme.getText() }]}>
          Hesabınızı silmek kalıcıdır ve geri alınamaz.
        </Text>
        <DeletionFacts />
        {deletion.isNotOffered ? <SupportMailBox username={deletion.username} /> : null}
        <SectionCard icon="lock" iconColor={theme.getError()} title="Onay" testID="deletion-confirm">
          <FormField
            label="Şifre"
            icon="lock-outline"
            value={deletion.password}
            onChangeText={deletion.setPassword}
            secret={{ isVisible: isPasswordVisible, onToggle: () => setIsPasswordVisible((shown) => !shown) }}
            testID="deletion-password"
          />
          <FormField
            label={`Onaylamak için kullanıcı adınızı yazın (${deletion.username})`}
            icon="alternate-email"
            value={deletion.confirmation}
            onChangeText={deletion.setConfirmation}
            autoCapitalize="none"
            testID="deletion-confirmation"
          />
          <SolidButton
            label="Hesabımı Kalıcı Olarak Sil"
            icon="delete-forever"
            color={theme.getError()}
            disabled={!deletion.canSubmit}
            isBusy={deletion.submit.isBusy}
            onPress={() => void deletion.submit.run()}
            testID="deletion-submit"
          />
        </SectionCard>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  intro: { fontSize: 15, fontWeight: '600' },
});
