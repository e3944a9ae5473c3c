import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** A form's error box; drawn only while there is a message. */
export function ErrorBox({ message, testID }: { message: string; testID: string }) {
  const theme = useTheme();
  if (message === '') return null;
  const error = theme.getError();
  return (
    <View style={[styles.box, { borderColor: error }]} testID={testID} accessibilityRole="alert">
      <View style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: error }]} />
      <MaterialIcons name="error-outline" size={22} color={error} />
      <Text style={[styles.text, { color: error }]} testID={`${testID}-message`}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
    overflow: 'hidden',
  },
  tint: { opacity: 0.1 },
  text: { flex: 1, marginLeft: 10, fontWeight: '600' },
});
