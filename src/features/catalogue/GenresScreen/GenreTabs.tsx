import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { GenreTab } from '@/models/SeriesByGenres';
import { useTheme } from '@/state/hooks';

/** The scrollable row of genre tabs; the selected one in the primary colour over its indicator. */
export const GenreTabs = memo(function GenreTabs({
  tabs,
  selectedId,
  onSelect,
}: {
  tabs: readonly GenreTab[];
  selectedId: string;
  onSelect: (id: string) => void;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.getBorder() }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const selected = tab.id === selectedId;
          return (
            <Pressable
              key={tab.id}
              onPress={() => onSelect(tab.id)}
              style={[styles.tab, selected && { borderBottomColor: theme.getPrimary() }]}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`genre-tab-${tab.id}`}
            >
              <Text
                style={[styles.label, { color: selected ? theme.getPrimary() : theme.getTextSecondary() }]}
                numberOfLines={1}
              >
                {tab.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 14, fontWeight: '600' },
});
