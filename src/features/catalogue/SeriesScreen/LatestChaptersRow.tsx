import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LatestChapter } from '@/models/LatestChapter';
import type { SeriesCatalogue } from '@/models/SeriesCatalogue';
import { useTheme } from '@/state/hooks';
import { CoverCard } from '@/ui/CoverCard';

import { latestChapterView } from '../latestChapterItem';
import { CoverRow } from './CoverRow';

const SHOWN = 6;

/** The first six newest chapters, or the bordered box saying there are none yet. */
export const LatestChaptersRow = memo(function LatestChaptersRow({
  items,
  catalogue,
  onOpen,
}: {
  items: readonly LatestChapter[];
  catalogue: SeriesCatalogue;
  onOpen: (postId: number | null) => void;
}) {
  const theme = useTheme();
  if (items.length === 0)
    return (
      <View style={[styles.empty, { borderColor: theme.getBorder() }]} testID="latest-empty">
        <MaterialIcons name="schedule" size={48} color={theme.getTextTertiary()} />
        <Text style={[styles.emptyText, { color: theme.getTextSecondary() }]}>
          Henüz yayınlanmış bölüm yok
        </Text>
        <Text style={[styles.emptyDetail, { color: theme.getTextTertiary() }]}>
          Yeni bölümler yayınlandığında burada görünecek
        </Text>
      </View>
    );
  return (
    <CoverRow testID="latest-row">
      {items.slice(0, SHOWN).map((item, index) => {
        const chapter = latestChapterView(item, catalogue);
        return (
          <CoverCard
            key={index}
            title={chapter.seriesTitle}
            subtitle={chapter.chapterName}
            coverUrl={chapter.coverUrl}
            shadeHeight={80}
            onPress={() => onOpen(chapter.postId)}
            testID={`latest-card-${index}`}
          />
        );
      })}
    </CoverRow>
  );
});

const styles = StyleSheet.create({
  empty: {
    height: 220,
    marginHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 8,
  },
  emptyText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  emptyDetail: { fontSize: 13, textAlign: 'center' },
});
