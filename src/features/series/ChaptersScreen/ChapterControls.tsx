/*
 * Draws the card with the chapter search, the sort choice and the two download buttons. It keeps
 * no state of its own: the query and sort order come in as props, changes go out through
 * callbacks, and the card shows a new value once the parent passes it back. Filtering, sorting and
 * downloading are left to whoever supplies the callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Searchbar, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { legibleOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { FIXED_HEIGHT_FONT_SCALE } from '@/ui/fontScale';
import type { IconName } from '@/ui/icons';
import { materialIcon } from '@/ui/icons';

import type { SortOrder } from './chapterList';
import { PageCard } from './PageCard';

/**
 * The array order is the order of the chips on screen. `order` also serves as React key, testID
 * suffix and the value compared with the current sort order, so it must be unique.
 */
const SORT_CHIPS: { order: SortOrder; label: string; icon: IconName }[] = [
  { order: 'asc', label: 'Artan', icon: 'arrow-upward' },
  { order: 'desc', label: 'Azalan', icon: 'arrow-downward' },
];

/**
 * Shows selection by fill, bold text and the accessibility state together, so it does not rest on
 * colour alone. The border is 1 wide in both states and takes the fill colour when selected, which
 * keeps the chip's outline the same size.
 */
function SortChip({
  label,
  icon,
  isSelected,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  isSelected: boolean;
  /**
   * Also runs when the chip is already selected, so the parent may be handed the sort order it
   * already has.
   */
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  // Shared by icon and label, because both sit on the same background and must change together.
  const color = isSelected ? palette.onGradient : theme.getText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={testID}
      style={[
        styles.chip,
        isSelected
          ? { backgroundColor: theme.getSecondary(), borderColor: theme.getSecondary() }
          : { backgroundColor: theme.getCard(), borderColor: theme.getBorder() },
      ]}
    >
      <MaterialIcons name={icon} size={16} color={color} />
      <Text style={[styles.chipText, { color }, isSelected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

/** The "Bölümler" card: the chapter search field and the sort chips. */
export const ChapterControls = memo(function ChapterControls({
  query,
  onQueryChange,
  sortOrder,
  onSortOrderChange,
  onDownloadAll,
  onOpenDownloads,
}: {
  query: string;
  /**
   * Called with the whole text on an edit and with '' from the clear icon, so the empty string
   * must be a valid query.
   */
  onQueryChange: (query: string) => void;
  sortOrder: SortOrder;
  onSortOrderChange: (order: SortOrder) => void;
  /**
   * Carries no list of chapters: the receiver decides which ones qualify. The button is not
   * disabled after a press, so repeated calls must be acceptable.
   */
  onDownloadAll: () => void;
  onOpenDownloads: () => void;
}) {
  const theme = useTheme();
  // The search field has a fixed height of 48, so its font scaling is capped; larger system text
  // would otherwise outgrow it.
  return (
    <PageCard title="Bölümler" icon="list" testID="chapters-card">
      <Searchbar
        placeholder="Bölüm ara..."
        value={query}
        onChangeText={onQueryChange}
        onClearIconPress={() => onQueryChange('')}
        icon={materialIcon('search')}
        clearIcon={materialIcon('clear')}
        clearAccessibilityLabel="Temizle"
        searchAccessibilityLabel="Bölüm ara"
        style={[styles.search, { backgroundColor: theme.getBackground() }]}
        inputStyle={{ color: theme.getText() }}
        iconColor={theme.getTextSecondary()}
        placeholderTextColor={theme.textColor('textTertiary')}
        maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}
        testID="chapter-search"
      />
      <View style={styles.sortRow}>
        <Text style={[styles.sortLabel, { color: theme.getText() }]}>Sıralama:</Text>
        {SORT_CHIPS.map(({ order, label, icon }) => (
          <SortChip
            key={order}
            label={label}
            icon={icon}
            isSelected={sortOrder === order}
            onPress={() => onSortOrderChange(order)}
            testID={`sort-${order}`}
          />
        ))}
      </View>
      <View style={styles.downloadRow}>
        <Button
          mode="contained-tonal"
          icon={materialIcon('download')}
          onPress={onDownloadAll}
          testID="download-all"
        >
          Tümünü İndir
        </Button>
        <Button
          mode="text"
          icon={materialIcon('download-done')}
          textColor={legibleOn(theme.getPrimary(), theme.getCard())}
          onPress={onOpenDownloads}
          testID="open-downloads"
        >
          İndirilenler
        </Button>
      </View>
    </PageCard>
  );
});

/**
 * `downloadRow` wraps, so on a narrow screen the second button moves below the first instead of
 * being squeezed.
 */
const styles = StyleSheet.create({
  search: { elevation: 0, height: 48 },
  sortRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  downloadRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  sortLabel: { fontSize: 14, fontWeight: '600' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13 },
  selectedText: { fontWeight: 'bold' },
});
