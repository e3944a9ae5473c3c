import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { localDayMonthYearTimeText } from '@/lib/dateText';
import { useTheme } from '@/state/hooks';

/** The text of the mark over a list kept from the last load made with a connection. */
export function offlineMarkText(savedAt: number): string {
  return `Çevrimdışı — son güncelleme ${localDayMonthYearTimeText(new Date(savedAt))}`;
}

/** Says that the list below is the one loaded last, shown because there is no connection. */
export function OfflineMark({ since }: { since: number | null }) {
  const theme = useTheme();
  if (since === null) return null;
  return (
    <View
      style={[styles.row, { backgroundColor: theme.getSurface(), borderColor: theme.getBorder() }]}
      accessibilityRole="alert"
      testID="offline-mark"
    >
      <MaterialIcons name="cloud-off" size={18} color={theme.getTextSecondary()} />
      <Text style={[styles.text, { color: theme.getTextSecondary() }]}>{offlineMarkText(since)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, marginLeft: 8, fontSize: 13 },
});
