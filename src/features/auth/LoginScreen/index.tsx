/*
 * Signs a user in: a form holds the username and password, and one submit action checks them
 * locally, sends them through auth, and then either replaces this screen or shows an error. The
 * error text and the field marks live in the useLoginErrorBanner hook, while loginMessages turns
 * server answers and thrown errors into that text. Typing in a field updates both the field's
 * state here and the mark in the hook. The two tiles at the bottom push the registration and
 * password reset screens on top of this one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_TITLE } from '@/config';
import { useSharedState, useTheme } from '@/state/hooks';
import { FormField } from '@/ui/FormField';
import { GradientButton } from '@/ui/GradientButton';
import { useAppNavigation } from '@/ui/navigation';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { AuthCard } from '../AuthCard';
import { AuthScaffold } from '../AuthScaffold';
import { LinkTile } from './LinkTile';
import { LoginErrorBanner } from './LoginErrorBanner';
import { checkLoginFields, loginErrorForMessage, loginMessageForThrownError } from './loginMessages';
import { useLoginErrorBanner } from './useLoginErrorBanner';

/** The sign-in screen: username and password, with the ways to registration and password reset. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  // Read without subscribing: the screen does not redraw on sign-in state changes.
  const auth = useSharedState().auth;
  const mounted = useMountedRef();
  const banner = useLoginErrorBanner();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const { error } = banner;

  const login = useAsyncAction(async () => {
    // Clearing first also removes the marks of the previous attempt, so a slow request does not
    // run under an old error.
    banner.setBanner();
    const trimmedUsername = username.trim();
    // A username of blanks is trimmed to '' and refused here, without a request. The password is
    // passed on untrimmed because blanks may be part of it.
    const localError = checkLoginFields(trimmedUsername, password);
    if (localError) {
      // setBanner starts no timer, so this message waits for the user to fill the field; showError
      // would hide it after five seconds.
      banner.setBanner(localError);
      return;
    }
    try {
      const result = await auth.login(trimmedUsername, password);
      // The user may have left during the request; navigating then would replace a screen that is
      // no longer this one.
      if (!mounted.current) return;
      // Success without userData counts as a failure. If the result has no message either, the
      // banner reads 'Giriş yapılamadı.' and marks no field.
      if (result.success && result.userData) {
        // replace, unlike push, takes the sign-in screen off the stack, so going back does not
        // lead to it.
        navigation.replace('MainNavigationScreen', { initialIndex: 0 });
      } else {
        const failure = loginErrorForMessage(result.message ?? null);
        banner.showError(failure.message, failure.isUsernameError, failure.isPasswordError);
      }
    } catch (thrown) {
      // String() on an Error gives its name and message, as in 'TypeError: x is undefined', and
      // the rules look for known names in that text. No field is marked, since the call failed
      // before the server judged the input.
      if (mounted.current) banner.showError(loginMessageForThrownError(String(thrown)));
    }
  });
  const submit = () => void login.run();

  return (
    <AuthScaffold logoSize={120}>
      <Text variant="headlineLarge" style={[styles.title, { color: theme.getText() }]}>
        {APP_TITLE}
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.getTextSecondary() }]}>
        Manga dünyasına hoş geldiniz
      </Text>
      <AuthCard>
        <FormField
          label="Kullanıcı Adı"
          icon="person"
          value={username}
          onChangeText={(text) => {
            setUsername(text);
            // An error that marks no field, such as a lost connection, is left alone by typing and
            // goes with its timer or the close button.
            banner.usernameEdited();
          }}
          isError={error.isUsernameError}
          onSubmitEditing={submit}
          returnKeyType="next"
          testID="login-username"
        />
        <FormField
          label="Şifre"
          icon="lock"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            banner.passwordEdited();
          }}
          isError={error.isPasswordError}
          secret={{ isVisible: isPasswordVisible, onToggle: () => setIsPasswordVisible((shown) => !shown) }}
          onSubmitEditing={submit}
          returnKeyType="go"
          testID="login-password"
        />
        <GradientButton label="Giriş Yap" onPress={submit} isLoading={login.isBusy} testID="login-submit" />
      </AuthCard>
      {error.message !== '' ? (
        <LoginErrorBanner message={error.message} onClose={banner.closeBanner} />
      ) : null}
      <View style={styles.divider}>
        <View style={[styles.rule, { backgroundColor: theme.getBorder() }]} />
        <Text style={[styles.dividerText, { color: theme.getTextSecondary() }]}>ya da</Text>
        <View style={[styles.rule, { backgroundColor: theme.getBorder() }]} />
      </View>
      <View style={styles.tiles}>
        <LinkTile
          icon="person-add"
          title="Hesap Oluştur"
          subtitle="Yeni kullanıcı?"
          onPress={() => navigation.push('RegisterScreen')}
          testID="login-register"
        />
        <LinkTile
          icon="lock-reset"
          title="Şifremi Unuttum"
          subtitle="Şifrenizi sıfırlayın"
          onPress={() => navigation.push('ForgotPasswordScreen')}
          testID="login-forgot"
        />
      </View>
    </AuthScaffold>
  );
}

/**
 * The two rule views have flex 1, so they share the width left over by the text between them and
 * keep it centred.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '800', marginTop: 20 },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 28 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: 1 },
  dividerText: { marginHorizontal: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
});
