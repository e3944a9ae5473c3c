import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { Pill } from '@/ui/Pill';

/** The red adult-content mark of a cover ("+18" on the home page and grids, "18+" in search). */
export function AdultBadge({ text = '+18' }: { text?: string }) {
  return <Pill text={text} color={palette.badge} textColor={palette.onBadge} testID="adult-badge" />;
}

/** The rank of a "Top 5" cover: a circle in the primary colour with the number. */
export function RankBadge({ rank }: { rank: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.rank, { backgroundColor: theme.getPrimary() }]} testID={`rank-${rank}`}>
      <Text style={[styles.rankText, { color: textOn(theme.getPrimary()) }]}>{rank}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rank: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontWeight: 'bold', fontSize: 12 },
});
