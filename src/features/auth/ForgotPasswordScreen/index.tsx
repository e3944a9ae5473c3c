import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { validateResetEmail } from '@/lib/validators';
import { AuthService } from '@/services/authService';
import { useTheme } from '@/state/hooks';
import { ErrorBox } from '@/ui/ErrorBox';
import { FormField } from '@/ui/FormField';
import { GradientButton } from '@/ui/GradientButton';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { AuthCard } from '../AuthCard';
import { AuthScaffold } from '../AuthScaffold';
import { AuthTextLink } from '../AuthTextLink';
import { ResetSuccess } from './ResetSuccess';

const RESET_EXPLANATION =
  'Şifrenizi sıfırlamak için lütfen hesabınızla ilişkili e-posta adresini girin. ' +
  'Size şifre sıfırlama bağlantısı içeren bir e-posta göndereceğiz.';

/** Asks the server to mail a reset link; the new password is chosen through that link, outside the app. */
export function ForgotPasswordScreen() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const mounted = useMountedRef();
  const goBack = () => navigation.goBack();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [emailSent, setEmailSent] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const resetPassword = useAsyncAction(async () => {
    setErrorMessage('');
    try {
      const result = await AuthService.requestPasswordReset(email.trim());
      if (!mounted.current) return;
      if (result.success) setEmailSent(true);
      else setErrorMessage(result.message || 'Şifre sıfırlama işlemi sırasında bir hata oluştu.');
    } catch {
      if (mounted.current) setErrorMessage('Bağlantı hatası: Lütfen internet bağlantınızı kontrol edin.');
    }
  });

  const submit = () => {
    const validation = validateResetEmail(email);
    setEmailError(validation);
    if (validation === null) void resetPassword.run();
  };

  return (
    <AuthScaffold
      titleBar={{ title: 'Şifremi Unuttum', onBack: goBack, backTestID: 'forgot-back' }}
      logoSize={120}
    >
      <View style={styles.body}>
        {emailSent ? (
          <ResetSuccess email={email} onReturn={goBack} />
        ) : (
          <>
            <Text variant="headlineMedium" style={[styles.title, { color: theme.getText() }]}>
              Şifremi Unuttum
            </Text>
            <Text variant="bodyMedium" style={[styles.explanation, { color: theme.getTextSecondary() }]}>
              {RESET_EXPLANATION}
            </Text>
            <ErrorBox message={errorMessage} testID="forgot-error" />
            <AuthCard>
              <FormField
                label="E-posta Adresi"
                icon="mail"
                keyboardType="email-address"
                value={email}
                onChangeText={setEmail}
                errorText={emailError}
                onSubmitEditing={submit}
                returnKeyType="send"
                testID="forgot-email"
              />
              <GradientButton
                label="Şifre Sıfırlama Bağlantısı Gönder"
                onPress={submit}
                isLoading={resetPassword.isBusy}
                testID="forgot-submit"
              />
            </AuthCard>
            <AuthTextLink
              label="Şifrenizi hatırladınız mı? Giriş Yap"
              onPress={goBack}
              testID="forgot-login-link"
            />
          </>
        )}
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 24 },
  title: { textAlign: 'center', fontWeight: '800' },
  explanation: { textAlign: 'center', marginTop: 10, marginBottom: 24, lineHeight: 21 },
});
