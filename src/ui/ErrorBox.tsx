import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/palette';

/** A form's error box; drawn only while there is a message. */
export function ErrorBox({ message, testID }: { message: string; testID: string }) {
  if (message === '') return null;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="error-outline" size={22} color={palette.errorBoxText} />
      <Text style={styles.text} testID={`${testID}-message`}>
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
    backgroundColor: palette.errorBoxFill,
    borderColor: palette.errorBoxBorder,
  },
  text: { flex: 1, marginLeft: 10, fontWeight: '600', color: palette.errorBoxText },
});
