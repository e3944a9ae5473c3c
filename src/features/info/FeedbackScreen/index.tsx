/*
 * Lets a signed-in user pick a feedback type, write a message and send it, and shows the sign-in
 * notice to others. The chosen type drives the placeholder, the accent colour and the button's
 * icon as well as the number that is sent. A press on the button runs in a fixed order: judge the
 * text, clear the previous result, send, then show either the sent banner or the error box. All of
 * that state lives in the form, so it is lost when the form unmounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { ApiService } from '@/services/apiService';
import { useAuth, useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import { readableOnTint } from '@/theme/textColors';
import { ErrorBox } from '@/ui/ErrorBox';
import { useAppNavigation } from '@/ui/navigation';
import { Screen } from '@/ui/Screen';
import { SolidButton } from '@/ui/SolidButton';
import { useAsyncAction } from '@/ui/useAsyncAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { FeedbackTypeChips } from './FeedbackTypeChips';
import type { FeedbackType } from './feedbackTypes';
import { FEEDBACK_TYPES, feedbackError, feedbackTypeColor } from './feedbackTypes';
import { SignInNotice } from './SignInNotice';

/** A typed message to the site's operators; a signed-out visitor is asked to sign in. */
export function FeedbackScreen() {
  const auth = useAuth();
  const navigation = useAppNavigation();
  // Both the flag and the user data must be there before the form is mounted. The form is a
  // component of its own so that its hooks don't sit behind this early return, which would break
  // React's fixed hook order.
  if (!auth.isAuthenticated || !auth.userData) return <SignInNotice onBack={() => navigation.goBack()} />;
  return <FeedbackForm />;
}

function FeedbackForm() {
  const theme = useTheme();
  const mounted = useMountedRef();
  // The first type, Öneri, is chosen from the start, so there is a number to send even if no chip
  // is touched. The whole object is kept rather than its number, because the hint, icon and colour
  // are read from it too.
  const [type, setType] = useState<FeedbackType>(FEEDBACK_TYPES[0]);
  const [text, setText] = useState('');
  // Faults found in the text before sending go here and appear under the field; errorMessage holds
  // a failed send and appears at the top. Only a press on the button updates this one, so it stays
  // while the user types.
  const [validationError, setValidationError] = useState<string | null>(null);
  const [isSubmitted, setIsSubmitted] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Follows both the type and the theme: Öneri is hues.green, but under the green theme it becomes
  // the theme's primary colour.
  const color = feedbackTypeColor(type, theme);

  const submit = useAsyncAction(async () => {
    const fault = feedbackError(text);
    // Set even when the fault is null, which removes the message left by an earlier attempt.
    // "kısa" trims to 4 characters, under the minimum of 10, so the fault is shown and nothing is
    // sent.
    setValidationError(fault);
    if (fault !== null) return;
    // The last result is cleared before the request, so an old banner or error can't be taken for
    // the answer to this message.
    setErrorMessage(null);
    setIsSubmitted(false);
    // Sends the trimmed text because feedbackError judged that form. Sending the raw text could
    // pass 5000 characters through outer blanks the check never counted.
    const outcome = await ApiService.submitFeedback(type.number, text.trim());
    // The user may leave while the request runs; after that the result has nowhere to be shown and
    // the state is left alone.
    if (!mounted.current) return;
    if (outcome.ok) {
      setIsSubmitted(true);
      // The field is emptied only on success. After a failure the text stays, so the user can
      // press again without retyping it.
      setText('');
    } else {
      setErrorMessage(outcome.message);
    }
  });

  const success = theme.getSuccess();
  // One tint serves as the banner's fill and as the ground its bold line is adjusted against.
  // Changing the fill alone would leave that text fitted to a different colour.
  const successTint = fadeCss(success, 0.12);
  return (
    <Screen title="Geribildirim Gönder" testID="FeedbackScreen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isSubmitted ? (
          <View
            style={[styles.banner, { borderColor: success, backgroundColor: successTint }]}
            testID="feedback-sent"
          >
            <MaterialIcons name="check-circle" size={28} color={success} />
            <View style={styles.bannerText}>
              <Text
                style={[
                  styles.bold,
                  { color: readableOnTint(theme.textColor('success'), successTint, theme.getBackground()) },
                ]}
              >
                Geribildiriminiz gönderildi!
              </Text>
              <Text style={{ color: theme.getText() }}>
                Teşekkür ederiz! Geri bildiriminiz değerlendirilerek uygulamamızı geliştirmek için
                kullanılacaktır.
              </Text>
            </View>
          </View>
        ) : null}
        {errorMessage !== null ? <ErrorBox message={errorMessage} testID="feedback-error" /> : null}
        <View
          style={[styles.card, { backgroundColor: theme.isDarkMode ? theme.getSurface() : theme.getCard() }]}
        >
          <Text style={[styles.introTitle, { color: theme.textColor('primary') }]}>
            Geribildiriminiz Önemli!
          </Text>
          <Text style={{ color: theme.getTextSecondary() }}>
            Uygulamamızı geliştirmek için düşüncelerinizi, önerilerinizi veya karşılaştığınız sorunları
            bizimle paylaşın. Her geribildirim titizlikle değerlendirilmektedir.
          </Text>
        </View>
        <Text style={[styles.heading, { color: theme.getText() }]} accessibilityRole="header">
          Geribildirim Türü
        </Text>
        <FeedbackTypeChips selected={type.number} onSelect={setType} />
        <Text style={[styles.heading, { color: theme.getText() }]} accessibilityRole="header">
          Geribildirim İçeriği
        </Text>
        <View>
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={6}
            value={text}
            onChangeText={setText}
            placeholder={type.hint}
            error={validationError !== null}
            textColor={theme.getText()}
            outlineColor={theme.getBorder()}
            activeOutlineColor={color}
            style={[styles.input, { backgroundColor: theme.getCard() }]}
            accessibilityLabel="Geribildirim İçeriği"
            testID="feedback-text"
          />
          {validationError !== null ? (
            <HelperText type="error" visible testID="feedback-text-error">
              {validationError}
            </HelperText>
          ) : null}
        </View>
        <SolidButton
          label="Geribildirim Gönder"
          icon={type.icon}
          color={color}
          isBusy={submit.isBusy}
          disabledOpacity={0.5}
          onPress={() => void submit.run()}
          testID="feedback-submit"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
  },
  bannerText: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  card: { borderRadius: 16, padding: 16, gap: 8, elevation: 1 },
  introTitle: { fontWeight: 'bold', fontSize: 16 },
  heading: { fontWeight: 'bold', fontSize: 16 },
  input: { minHeight: 140 },
});
