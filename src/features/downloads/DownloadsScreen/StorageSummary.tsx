import { StyleSheet, View } from 'react-native';
import { Button, Chip, ProgressBar, Text } from 'react-native-paper';

import { formatBytes } from '@/models/DownloadedChapter';
import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';

/** The limits the user may choose; the default is 2 GB. */
export const LIMIT_CHOICES = [512 * 1024 ** 2, 1024 ** 3, 2 * 1024 ** 3, 5 * 1024 ** 3, 10 * 1024 ** 3];

/** The total used against the limit, the limit setting and "Tümünü Sil". */
export function StorageSummary({
  usedBytes,
  limitBytes,
  onLimit,
  onDeleteAll,
  canDelete,
}: {
  usedBytes: number;
  limitBytes: number;
  onLimit: (bytes: number) => void;
  onDeleteAll: () => void;
  canDelete: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.getCard() }]} testID="downloads-summary">
      <Text style={[styles.total, { color: theme.getText() }]} testID="downloads-total">
        {`Kullanılan: ${formatBytes(usedBytes)} / ${formatBytes(limitBytes)}`}
      </Text>
      <ProgressBar
        progress={Math.min(1, usedBytes / limitBytes)}
        color={usedBytes >= limitBytes ? theme.getError() : theme.getPrimary()}
        style={{ backgroundColor: theme.getBorder() }}
        accessibilityLabel="Kullanılan yer"
      />
      <Text style={[styles.label, { color: theme.getTextSecondary() }]}>İndirme sınırı</Text>
      <View style={styles.chips}>
        {LIMIT_CHOICES.map((bytes) => (
          <Chip
            key={bytes}
            selected={bytes === limitBytes}
            showSelectedCheck={false}
            mode={bytes === limitBytes ? 'flat' : 'outlined'}
            onPress={() => onLimit(bytes)}
            accessibilityState={{ selected: bytes === limitBytes }}
            testID={`downloads-limit-${bytes}`}
          >
            {formatBytes(bytes)}
          </Chip>
        ))}
      </View>
      {canDelete ? (
        <Button
          mode="outlined"
          textColor={legibleOn(theme.getError(), theme.getCard())}
          onPress={onDeleteAll}
          style={styles.deleteAll}
          testID="downloads-delete-all"
        >
          Tümünü Sil
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 12, padding: 16, borderRadius: 12, gap: 10 },
  total: { fontSize: 16, fontWeight: 'bold' },
  label: { fontSize: 13, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  deleteAll: { alignSelf: 'flex-start' },
});
