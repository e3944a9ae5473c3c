/*
 * Renders the two editable names from the editing prop and keeps no state itself: each keystroke
 * goes to that prop's setters, and the values come back through it. The button and the submit key
 * of the username field start the same update.run, while the display name field has no submit
 * action. The success note depends on successText being non-null, so the hook decides when it
 * appears and goes.
 */
import { useTheme } from '@/state/hooks';
import { FormField } from '@/ui/FormField';
import { SolidButton } from '@/ui/SolidButton';

import { ExpandableCard } from './SettingsCard';
import { SuccessNote } from './SuccessNote';
import type { useProfileEditing } from './useProfileEditing';

/** "Profil Bilgileri": the display name and the username. */
export function ProfileInfoCard({ editing }: { editing: ReturnType<typeof useProfileEditing> }) {
  const theme = useTheme();
  return (
    <ExpandableCard
      icon="person"
      title="Profil Bilgileri"
      isExpanded={editing.isExpanded}
      onToggle={editing.toggle}
      testID="profile-info"
    >
      <FormField
        label="Görünen İsim"
        icon="person-outline"
        value={editing.values.displayName}
        onChangeText={editing.setDisplayName}
        autoCapitalize="words"
        testID="profile-display-name"
      />
      <FormField
        label="Kullanıcı Adı"
        icon="alternate-email"
        value={editing.values.username}
        onChangeText={editing.setUsername}
        onSubmitEditing={() => void editing.update.run()}
        testID="profile-username"
      />
      {editing.successText !== null ? (
        <SuccessNote text={editing.successText} testID="profile-updated" />
      ) : null}
      <SolidButton
        label="Profili Güncelle"
        color={theme.getPrimary()}
        isBusy={editing.update.isBusy}
        onPress={() => void editing.update.run()}
        testID="profile-update"
      />
    </ExpandableCard>
  );
}
