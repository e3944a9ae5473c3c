import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';

/** A check mark and a benefit: green for a member's benefits, the primary colour for the offer. */
export function BenefitRow({ text, isActive = true }: { text: string; isActive?: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons
        name="check-circle"
        size={18}
        color={isActive ? theme.getSuccess() : theme.getPrimary()}
      />
      <Text style={[styles.text, { color: theme.getText() }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
