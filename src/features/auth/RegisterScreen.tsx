/*
 * Draws the sign-up form and sends it to AuthService. The four inputs live together in one values
 * object, and both the button and the keyboard's go key on the last field lead to submit. Submit
 * validates first and starts the register action only when no field has an error. Field messages
 * appear under their inputs, while a refused or failed request puts a single sentence in the box
 * above the form.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { failureSentence } from '@/lib/errorText';
import type { RegistrationErrors, RegistrationValues } from '@/lib/validators';
import { hasErrors, validateRegistration } from '@/lib/validators';
import { AuthService } from '@/services/authService';
import { useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { ErrorBox } from '@/ui/ErrorBox';
import { FormField } from '@/ui/FormField';
import { GradientButton } from '@/ui/GradientButton';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { AuthCard } from './AuthCard';
import { AuthScaffold } from './AuthScaffold';
import { AuthTextLink } from './AuthTextLink';

/**
 * Null means the field has no message to show, so a fresh form starts without any errors.
 */
const NO_FIELD_ERRORS: RegistrationErrors = {
  username: null,
  email: null,
  password: null,
  confirmPassword: null,
};

/** Account creation; on success the user is back on the sign-in screen, not signed in. */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const mounted = useMountedRef();
  const goBack = () => navigation.goBack();
  const [values, setValues] = useState<RegistrationValues>({
    username: '',
    email: '',
    password: '',
    confirmPassword: '',
  });
  // Validators run only on the register button; their messages stay until the next press.
  const [fieldErrors, setFieldErrors] = useState<RegistrationErrors>(NO_FIELD_ERRORS);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isConfirmPasswordVisible, setIsConfirmPasswordVisible] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // Curried so that each field gets its own handler: setValue('email') returns a function that
  // replaces email and copies the other three values from the latest state.
  const setValue = (name: keyof RegistrationValues) => (text: string) =>
    setValues((current) => ({ ...current, [name]: text }));

  const register = useAsyncAction(async () => {
    // Clears the sentence left by an earlier attempt, so it does not stay up while the new request
    // runs.
    setErrorMessage('');
    try {
      // Names are trimmed only here, so ' ali ' is sent as 'ali'. The password goes out exactly as
      // typed, because spaces may belong to it, and confirmPassword is never sent.
      const result = await AuthService.register(values.username.trim(), values.email.trim(), values.password);
      // The user may have left while the request was running; going back then would close
      // whichever screen is now in front.
      if (!mounted.current) return;
      if (result.success) {
        navigation.goBack();
        showMessage('Kayıt başarılı! Lütfen giriş yapın.', { kind: 'success', durationMs: 4000 });
        return;
      }
      // Using || rather than ?? lets the fallback sentence replace an empty message as well as an
      // absent one.
      setErrorMessage(result.message || 'Kayıt işlemi başarısız oldu.');
    } catch (error) {
      // A thrown error ends up in the same box as a refusal, but only while the screen is still
      // there to show it.
      if (mounted.current) setErrorMessage(failureSentence('Bir hata oluştu: ', error));
    }
  });

  const submit = () => {
    const errors = validateRegistration(values);
    // Stored even when nothing is wrong, which wipes the messages of the previous press.
    setFieldErrors(errors);
    // Checks the local result, since the state set just above is not readable until the next
    // render.
    if (!hasErrors(errors)) void register.run();
  };

  return (
    <AuthScaffold
      titleBar={{ title: 'Kayıt Ol', onBack: goBack, backTestID: 'register-back' }}
      logoSize={100}
    >
      <Text variant="headlineMedium" style={[styles.title, { color: theme.getText() }]}>
        Hesap Oluştur
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.getTextSecondary() }]}>
        Manga dünyasına katılın
      </Text>
      <ErrorBox message={errorMessage} testID="register-error" />
      <AuthCard>
        <FormField
          label="Kullanıcı Adı"
          icon="person"
          value={values.username}
          onChangeText={setValue('username')}
          errorText={fieldErrors.username}
          testID="register-username"
        />
        <FormField
          label="E-posta"
          icon="mail"
          keyboardType="email-address"
          value={values.email}
          onChangeText={setValue('email')}
          errorText={fieldErrors.email}
          testID="register-email"
        />
        <FormField
          label="Şifre"
          icon="lock"
          value={values.password}
          onChangeText={setValue('password')}
          errorText={fieldErrors.password}
          secret={{ isVisible: isPasswordVisible, onToggle: () => setIsPasswordVisible((shown) => !shown) }}
          testID="register-password"
        />
        <FormField
          label="Şifreyi Doğrula"
          icon="lock-outline"
          value={values.confirmPassword}
          onChangeText={setValue('confirmPassword')}
          errorText={fieldErrors.confirmPassword}
          onSubmitEditing={submit}
          returnKeyType="go"
          secret={{
            isVisible: isConfirmPasswordVisible,
            onToggle: () => setIsConfirmPasswordVisible((shown) => !shown),
          }}
          testID="register-password-confirm"
        />
        <GradientButton
          label="Kayıt Ol"
          onPress={submit}
          isLoading={register.isBusy}
          testID="register-submit"
        />
      </AuthCard>
      <AuthTextLink
        label="Zaten hesabınız var mı? Giriş yapın"
        onPress={goBack}
        testID="register-login-link"
      />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '800', marginTop: 18 },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 24 },
});
