/*
 * Draws one entry of the reading history and hands every press back to the parent. The card holds
 * no state and neither navigates nor deletes: each button passes the whole entry to one of three
 * callbacks. It is memoized, so it can skip a render only if the parent keeps both the entry and
 * those callbacks identical. Test ids are built from the series id, so two entries of the same
 * series share them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { dayMonthYearTimeText } from '@/lib/dateText';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { CoverImage } from '@/ui/CoverImage';
import { FIXED_HEIGHT_FONT_SCALE } from '@/ui/fontScale';
import { IconAction } from '@/ui/IconAction';
import { materialIcon } from '@/ui/icons';

import type { HistoryEntry } from '../readingHistory';

/**
 * Each handler receives the entry, so one function serves all the cards and the list needs no
 * closure per row.
 */
export interface HistoryCardActions {
  /**
   * Works for an entry without a chapter too, since it needs only the series.
   */
  onOpenSeries: (entry: HistoryEntry) => void;
  /**
   * Not reached when chapterId is 0 or less, because the button is then disabled.
   */
  onContinue: (entry: HistoryEntry) => void;
  /**
   * A request to remove, not the removal: HistoryScreen passes a state setter here that opens its
   * confirmation dialog.
   */
  onRemove: (entry: HistoryEntry) => void;
}

/** One series of the reading history: its cover, the last chapter read and when, and the actions. */
export const HistoryCard = memo(function HistoryCard({
  entry,
  onOpenSeries,
  onContinue,
  onRemove,
}: { entry: HistoryEntry } & HistoryCardActions) {
  // memo compares props alone, and the theme is read here rather than passed in, so it takes no
  // part in that comparison.
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.getCard() }]} testID={`history-${entry.seriesId}`}>
      <CoverImage url={entry.coverUrl} style={styles.cover} />
      <View style={styles.details}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.getText() }]} numberOfLines={2} ellipsizeMode="tail">
            {entry.title}
          </Text>
          <IconAction
            icon="delete-outline"
            label="Geçmişten kaldır"
            color={theme.getError()}
            size={20}
            onPress={() => onRemove(entry)}
            testID={`history-${entry.seriesId}-remove`}
          />
        </View>
        <View style={styles.chapterRow}>
          <MaterialIcons name="menu-book" size={16} color={theme.getTextSecondary()} />
          <Text style={[styles.chapter, { color: theme.getTextSecondary() }]} numberOfLines={1}>
            {entry.chapterName}
          </Text>
        </View>
        <Text style={[styles.date, { color: theme.getTextTertiary() }]} testID="history-date">
          {dayMonthYearTimeText(entry.readAt)}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            compact
            icon={materialIcon('menu-book')}
            textColor={theme.getPrimary()}
            style={[styles.button, { borderColor: theme.getPrimary() }]}
            contentStyle={styles.buttonContent}
            maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}
            onPress={() => onOpenSeries(entry)}
            testID={`history-${entry.seriesId}-series`}
          >
            Seri
          </Button>
          <Button
            mode="contained"
            compact
            icon={materialIcon('play-arrow')}
            buttonColor={theme.getPrimary()}
            textColor={textOn(theme.getPrimary())}
            style={styles.button}
            contentStyle={styles.buttonContent}
            maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}
            // Without a chapter there is nothing to continue; the series button still leads on.
            disabled={entry.chapterId <= 0}
            onPress={() => onContinue(entry)}
            testID={`history-${entry.seriesId}-continue`}
          >
            Devam
          </Button>
        </View>
      </View>
    </View>
  );
});

/**
 * The 120 point cover plus 12 points of padding above and below makes a card at least 144 points
 * tall. In the details column, marginTop 'auto' pushes the buttons to the bottom, and their
 * paddingTop keeps 8 points free when long text fills the column. buttonContent has a fixed height
 * of 32, which is why both buttons cap their font scaling; without the cap, large system text
 * could outgrow them.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 12, padding: 12, marginHorizontal: 16, marginBottom: 12 },
  cover: { width: 80, height: 120, borderRadius: 8 },
  details: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontWeight: 'bold', fontSize: 16, marginTop: 4 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  chapter: { flex: 1, fontSize: 14 },
  date: { fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 'auto', paddingTop: 8 },
  button: { flex: 1, borderRadius: 8 },
  buttonContent: { height: 32 },
});
