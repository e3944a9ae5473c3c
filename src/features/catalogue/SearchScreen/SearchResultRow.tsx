import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Series } from '@/models/Series';
import { useTheme } from '@/state/hooks';
import { CoverImage } from '@/ui/CoverImage';

import { AdultBadge } from '../CornerBadges';

/** One search result: cover, title, the "18+" mark of an adult series, and the way to it. */
export const SearchResultRow = memo(function SearchResultRow({
  series,
  onOpen,
}: {
  series: Series;
  onOpen: (postId: number) => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => onOpen(series.id)}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: theme.isDarkMode ? theme.getSurface() : theme.getCard() },
        pressed && styles.pressed,
      ]}
      // Named by the title and the adult mark it shows.
      accessibilityRole="button"
      testID={`search-result-${series.id}`}
    >
      <CoverImage url={series.coverUrl} style={styles.cover} />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: theme.getText() }]}
          numberOfLines={2}
          testID="search-result-title"
        >
          {series.title}
        </Text>
        {series.isAdult ? <AdultBadge text="18+" /> : null}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={theme.getTextSecondary()} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingRight: 12,
    borderRadius: 12,
    overflow: 'hidden',
    gap: 12,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  pressed: { opacity: 0.85 },
  cover: { width: 80, height: 120 },
  texts: { flex: 1, gap: 6 },
  title: { fontWeight: 'bold', fontSize: 16 },
});
