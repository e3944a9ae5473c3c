/*
 * Signs the user in with a username and password. Local checks run first; only then does the
 * shared authentication state make the request, and its answer leads to the shell or to an error
 * banner. The banner hook holds the message together with a flag for each field, and edits in the
 * fields are reported back to it. Refused sign-ins and thrown errors are turned into messages by
 * separate helpers. Links to registration and password reset are pushed on the stack, so the user
 * can come back from them.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { APP_TITLE } from '@/app/appTitle';
import type { RootStackParamList } from '@/app/routes';
import { AuthCard } from '@/components/AuthCard';
import { AuthScaffold } from '@/components/AuthScaffold';
import { AuthTextField } from '@/components/AuthTextField';
import { GradientButton } from '@/components/GradientButton';
import { isJsonObject } from '@/lib/jsonReaders';
import { readMessage } from '@/lib/operationResult';
import { useEntranceAnimation } from '@/lib/useEntranceAnimation';
import { useMountedRef } from '@/lib/useMountedRef';
import { useSharedState, useTheme } from '@/state/hooks';

import { checkLoginFields, loginErrorForMessage, loginMessageForThrownError } from './loginMessages';
import { useLoginErrorBanner } from './useLoginErrorBanner';

const BANNER_SLIDE_MS = 300;

/** A sign-in counts only with the signed-in user's record in the answer. */
function isSignedIn(result: unknown): boolean {
  // Success must be exactly true, so a truthy value such as 1 or "true" is refused. An answer with
  // success but without a userData object is handled as a failed sign-in too.
  return isJsonObject(result) && result.success === true && isJsonObject(result.userData);
}

/** The sign-in screen: username and password, with the ways to registration and password reset. */
export function LoginScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  // Read without subscribing: the screen does not redraw on sign-in state changes.
  const auth = useSharedState().auth;
  // Signing in may itself replace this screen, as the start-up gate follows the same sign-in
  // state; the flag tells whether it is still there after the await.
  const mounted = useMountedRef();
  const banner = useLoginErrorBanner();
  // Holds the raw text; trimming happens at submission, so spaces do not vanish while the user
  // types.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Carries the message and the two field flags, so one banner state drives both the banner and
  // the marks on the inputs.
  const { error } = banner;

  // Clears the old banner, checks the fields, sends the request and reports the outcome. The
  // loading flag is set first and has to be released on each path that leaves the screen in place.
  const login = async () => {
    setIsLoading(true);
    // Comes before the field check, so that a local error set below is not wiped again.
    banner.setBanner();
    const trimmedUsername = username.trim();
    // Gets the trimmed username, so one made of spaces alone arrives as an empty string. The
    // password is passed untouched, since spaces may belong to it.
    const localError = checkLoginFields(trimmedUsername, password);
    if (localError) {
      // This early return skips the release at the end of the method, so the flag is cleared here.
      setIsLoading(false);
      banner.setBanner(localError);
      return;
    }
    try {
      const result: unknown = await auth.login(trimmedUsername, password);
      // If the gate has already put another view in place of this screen, there is nothing left to
      // navigate or update.
      if (!mounted.current) return;
      if (isSignedIn(result)) {
        // Replaces the current route instead of adding one, so going back from the shell does not
        // lead to the login form.
        navigation.replace('MainNavigationScreen', { initialIndex: 0 });
      } else {
        // The answer's message decides the text and which fields are marked.
        const failure = loginErrorForMessage(readMessage(result));
        banner.showError(failure.message, failure.isUsernameError, failure.isPasswordError);
      }
    } catch (thrown) {
      // A thrown error concerns the request as a whole, so no field flags are passed.
      if (mounted.current) banner.showError(loginMessageForThrownError(String(thrown)));
    }
    // Also runs after a successful sign-in if the screen is still mounted at that point.
    if (mounted.current) setIsLoading(false);
  };

  return (
    <AuthScaffold logoSize={120}>
      <Text variant="headlineLarge" style={[styles.title, { color: theme.getText() }]}>
        {APP_TITLE}
      </Text>
      <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.getTextSecondary() }]}>
        Manga dünyasına hoş geldiniz
      </Text>
      <AuthCard>
        <AuthTextField
          label="Kullanıcı Adı"
          icon="person"
          value={username}
          onChangeText={(text) => {
            setUsername(text);
            // Tells the banner hook which field changed; the two inputs report separately because
            // each has its own error flag.
            banner.usernameEdited();
          }}
          isError={error.isUsernameError}
          testID="login-username"
        />
        <AuthTextField
          label="Şifre"
          icon="lock"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            banner.passwordEdited();
          }}
          isError={error.isPasswordError}
          secret={{ isVisible: isPasswordVisible, onToggle: () => setIsPasswordVisible((shown) => !shown) }}
          testID="login-password"
        />
        <GradientButton label="Giriş Yap" onPress={login} isLoading={isLoading} testID="login-submit" />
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
 * Mounted only while the message is not empty, so closing the banner removes it and the next error
 * mounts a new one with its own entrance. A message that changes while the banner is open updates
 * the same instance.
 */
function LoginErrorBanner({ message, onClose }: { message: string; onClose: () => void }) {
  const theme = useTheme();
  const progress = useEntranceAnimation(BANNER_SLIDE_MS);
  const error = theme.getError();
  // Slides up into place: progress 0 draws the banner 24 below its position, 0.5 draws it 12 below
  // and 1 exactly on it. A transform does not alter the layout, so the content under it stays
  // still during the slide.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      style={[
        styles.banner,
        { borderColor: error, backgroundColor: theme.getCard(), transform: [{ translateY }] },
      ]}
      testID="login-error"
      accessibilityRole="alert"
    >
      <MaterialIcons name="warning-amber" size={24} color={error} />
      <View style={styles.bannerText}>
        <Text variant="titleSmall" style={{ color: error }}>
          Giriş Hatası
        </Text>
        <Text style={{ color: theme.getText() }} testID="login-error-message">
          {message}
        </Text>
      </View>
      <IconButton
        icon={({ size }) => <MaterialIcons name="close" size={size} color={theme.getTextSecondary()} />}
        onPress={onClose}
        accessibilityLabel="Kapat"
        testID="login-error-close"
      />
    </Animated.View>
  );
}

/**
 * One of two equal halves in the row under the divider; the flex value in the tile style shares
 * the width, whatever the length of the texts.
 */
function LinkTile({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  /**
   * Derived from the icon component's props, so the type checker rejects a name that the icon set
   * lacks.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.tile, { backgroundColor: theme.getCard(), borderColor: theme.getBorder() }]}
    >
      <MaterialIcons name={icon} size={26} color={theme.getPrimary()} />
      <Text variant="titleSmall" style={[styles.tileTitle, { color: theme.getText() }]}>
        {title}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.getTextSecondary() }}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * The two rules take all the width that the text between them leaves, which keeps the text
 * centred.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontWeight: '800', marginTop: 20 },
  subtitle: { textAlign: 'center', marginTop: 6, marginBottom: 28 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingLeft: 14,
    paddingVertical: 6,
    marginTop: 16,
  },
  bannerText: { flex: 1, marginLeft: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: 1 },
  dividerText: { marginHorizontal: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 16, alignItems: 'center' },
  tileTitle: { marginTop: 8, textAlign: 'center' },
});
