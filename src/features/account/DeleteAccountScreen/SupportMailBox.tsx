import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/config';
import { useTheme } from '@/state/hooks';
import { SectionCard } from '@/ui/SectionCard';
import { SolidButton } from '@/ui/SolidButton';
import { useLinkOpener } from '@/ui/useLinkOpener';

import { deletionRequestMail } from '../supportMail';

/** For a site without the deletion route: the request goes to support as a prepared e-mail. */
export function SupportMailBox({ username }: { username: string }) {
  const theme = useTheme();
  const openLink = useLinkOpener();
  return (
    <SectionCard
      icon="mail"
      iconColor={theme.getPrimary()}
      title="E-posta ile Silme Talebi"
      testID="deletion-mail"
    >
      <Text style={[styles.text, { color: theme.getText() }]}>
        Bu site hesap silme işlemini uygulama içinden sunmuyor. Talebinizi destek ekibine (
        {config.supportEmail}) hazır bir e-postayla iletebilirsiniz; e-postada şifreniz yer almaz.
      </Text>
      <SolidButton
        label="E-posta ile Talep Gönder"
        icon="send"
        color={theme.getPrimary()}
        onPress={() => void openLink(deletionRequestMail(config.supportEmail, username))}
        testID="deletion-mail-send"
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14 },
});
