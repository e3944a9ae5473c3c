import { useAppNavigation } from '@/ui/navigation';

import { SettingsCard, SettingsEntry } from './SettingsCard';

/** "Hesabımı Sil": opens the deletion screen, which explains and confirms before anything happens. */
export function DeleteAccountEntry() {
  const navigation = useAppNavigation();
  return (
    <SettingsCard>
      <SettingsEntry
        icon="delete-forever"
        title="Hesabımı Sil"
        subtitle="Hesabınızı ve kişisel verilerinizi kalıcı olarak silin"
        onPress={() => navigation.push('DeleteAccountScreen')}
        testID="profile-delete-account"
      />
    </SettingsCard>
  );
}
