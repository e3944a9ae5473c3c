import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { CoverImage } from '@/ui/CoverImage';

import type { LatestChapterView } from '../latestChapterItem';

/** One newest chapter: the series cover, the series title and the chapter name. */
export const LatestChapterCard = memo(function LatestChapterCard({
  chapter,
  onOpen,
  testID,
}: {
  chapter: LatestChapterView;
  onOpen: (postId: number | null) => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => onOpen(chapter.postId)}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.getCard() }, pressed && styles.pressed]}
      // Named by the series title and chapter name it shows.
      accessibilityRole="button"
      testID={testID}
    >
      <CoverImage url={chapter.coverUrl} style={styles.cover} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.getText() }]} numberOfLines={2}>
          {chapter.seriesTitle}
        </Text>
        <Text style={[styles.chapter, { color: theme.getTextSecondary() }]} numberOfLines={1}>
          {chapter.chapterName}
        </Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={theme.getTextSecondary()} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 10,
    borderRadius: 12,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  cover: { width: 60, height: 80, borderRadius: 8 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 16 },
  chapter: { fontSize: 14 },
});
