import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { GradientButton } from '@/ui/GradientButton';

import { AuthCard } from '../AuthCard';

/** Shown in place of the form once the server has sent the mail. */
export function ResetSuccess({ email, onReturn }: { email: string; onReturn: () => void }) {
  const theme = useTheme();
  return (
    <AuthCard style={styles.success} testID="forgot-success">
      <View style={styles.mailCircle}>
        <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: theme.getPrimary() }]} />
        <MaterialIcons name="email" size={40} color={theme.getPrimary()} />
      </View>
      <Text variant="titleLarge" style={[styles.successTitle, { color: theme.getText() }]}>
        E-posta Gönderildi!
      </Text>
      <Text variant="bodyMedium" style={[styles.successText, { color: theme.getTextSecondary() }]}>
        {`Şifre sıfırlama bağlantısı ${email} adresine gönderildi. Lütfen e-posta kutunuzu kontrol edin.`}
      </Text>
      <GradientButton
        label="Giriş Sayfasına Dön"
        onPress={onReturn}
        isLoading={false}
        testID="forgot-return"
      />
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  success: { alignItems: 'stretch' },
  mailCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tint: { opacity: 0.15 },
  successTitle: { textAlign: 'center', fontWeight: '700', marginTop: 16 },
  successText: { textAlign: 'center', marginTop: 10, marginBottom: 16, lineHeight: 21 },
});
