/*
 * Renders a bordered row with a check icon and a text in the current theme's success colours; the
 * caller decides when it appears and for how long.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import { readableOnTint } from '@/theme/textColors';

/** The green box with a check mark that confirms an update in place. */
export function SuccessNote({ text, testID }: { text: string; testID: string }) {
  const theme = useTheme();
  const success = theme.getSuccess();
  // One tint serves as the box's background and as input to `readableOnTint`, so the text colour
  // is worked out for the background it is drawn on.
  const tint = fadeCss(success, 0.12);
  return (
    <View style={[styles.box, { borderColor: success, backgroundColor: tint }]} testID={testID}>
      <MaterialIcons name="check-circle" size={20} color={success} />
      <Text
        style={[styles.text, { color: readableOnTint(theme.textColor('success'), tint, theme.getCard()) }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10 },
  text: { flex: 1, fontWeight: '600' },
});
