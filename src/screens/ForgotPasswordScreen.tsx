/*
 * Collects an e-mail address, has the authentication service request a reset mail, and then swaps
 * the form for a confirmation. The address passes local validation before the network is used, and
 * the answer is read into a success flag and an optional message. Field errors and request errors
 * are kept apart: the first appear at the input, the second in the box above the card. Both views
 * lead back through the same navigation call.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '@/app/routes';
import { AuthCard } from '@/components/AuthCard';
import { AuthScaffold } from '@/components/AuthScaffold';
import { AuthTextField } from '@/components/AuthTextField';
import { AuthTextLink } from '@/components/AuthTextLink';
import { ErrorBox } from '@/components/ErrorBox';
import { GradientButton } from '@/components/GradientButton';
import { readOperationOutcome } from '@/lib/operationResult';
import { useMountedRef } from '@/lib/useMountedRef';
import { validateResetEmail } from '@/lib/validators';
import { AuthService } from '@/services/authService';
import { useTheme } from '@/state/hooks';

/**
 * Split over two literals for line length only; the space at the end of the first keeps the
 * sentences apart.
 */
const RESET_EXPLANATION =
  'Şifrenizi sıfırlamak için lütfen hesabınızla ilişkili e-posta adresini girin. ' +
  'Size şifre sıfırlama bağlantısı içeren bir e-posta göndereceğiz.';

/** Asks the server to mail a reset link; the new password is chosen through that link, outside the app. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  // The user can leave during the request, so each state change that follows the await depends on
  // this flag.
  const mounted = useMountedRef();
  const goBack = () => navigation.goBack();
  // Kept as typed. The text is trimmed for the request, while validation gets the raw value.
  const [email, setEmail] = useState('');
  // Null means valid or not yet checked; the text goes to the input field and not to the error
  // box.
  const [emailError, setEmailError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Never set back to false here: after a success, the form returns only with a new instance of
  // the screen.
  const [emailSent, setEmailSent] = useState(false);
  // An empty string stands for no request error.
  const [errorMessage, setErrorMessage] = useState('');

  // Runs in the order validate, lock, request, report, unlock. Invalid input returns before the
  // loading flag is set, so that path has nothing to undo.
  const resetPassword = async () => {
    const validation = validateResetEmail(email);
    // Set on both outcomes, so a valid address also clears the error of the previous attempt.
    setEmailError(validation);
    if (validation !== null) return;
    setIsLoading(true);
    // Clears the last request error, so that a retry does not show it beside the loading button.
    setErrorMessage('');
    try {
      // Typed as unknown, which forces the answer through readOperationOutcome before any field of
      // it is used.
      const result: unknown = await AuthService.requestPasswordReset(email.trim());
      if (!mounted.current) return;
      const outcome = readOperationOutcome(result);
      // A refusal by the server arrives here as an ordinary answer, not as an exception; the
      // Turkish text fills in when it brings no message.
      if (outcome.success) setEmailSent(true);
      else setErrorMessage(outcome.message ?? 'Şifre sıfırlama işlemi sırasında bir hata oluştu.');
    } catch {
      // Reached when something in the try block throws, such as a rejected request; the text shown
      // does not depend on the error.
      if (mounted.current) setErrorMessage('Bağlantı hatası: Lütfen internet bağlantınızı kontrol edin.');
    }
    // Placed after the try statement, so success, refusal and exception all release the button.
    if (mounted.current) setIsLoading(false);
  };

  // A plain function called during render, not a component. Used as a component, it would be a new
  // type on each render, and the input would be remounted and lose focus at every keystroke.
  const buildResetForm = () => (
    <>
      <Text variant="headlineMedium" style={[styles.title, { color: theme.getText() }]}>
        Şifremi Unuttum
      </Text>
      <Text variant="bodyMedium" style={[styles.explanation, { color: theme.getTextSecondary() }]}>
        {RESET_EXPLANATION}
      </Text>
      <ErrorBox message={errorMessage} testID="forgot-error" />
      <AuthCard>
        <AuthTextField
          label="E-posta Adresi"
          icon="mail"
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          errorText={emailError}
          testID="forgot-email"
        />
        <GradientButton
          label="Şifre Sıfırlama Bağlantısı Gönder"
          onPress={resetPassword}
          isLoading={isLoading}
          testID="forgot-submit"
        />
      </AuthCard>
      <AuthTextLink
        label="Şifrenizi hatırladınız mı? Giriş Yap"
        onPress={goBack}
        testID="forgot-login-link"
      />
    </>
  );

  // Shows the address from the same state the form wrote; it can no longer change, since the input
  // is gone from this view.
  const buildSuccessView = () => (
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
      <GradientButton label="Giriş Sayfasına Dön" onPress={goBack} isLoading={false} testID="forgot-return" />
    </AuthCard>
  );

  // The title bar and its back button belong to the scaffold, so they stay in place when the body
  // switches views.
  return (
    <AuthScaffold
      titleBar={{ title: 'Şifremi Unuttum', onBack: goBack, backTestID: 'forgot-back' }}
      logoSize={120}
    >
      <View style={styles.body}>{emailSent ? buildSuccessView() : buildResetForm()}</View>
    </AuthScaffold>
  );
}

/**
 * The tint is a separate layer behind the icon because opacity on the circle itself would fade the
 * icon as well. Its parent clips it to the round shape.
 */
const styles = StyleSheet.create({
  body: { marginTop: 24 },
  title: { textAlign: 'center', fontWeight: '800' },
  explanation: { textAlign: 'center', marginTop: 10, marginBottom: 24, lineHeight: 21 },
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
