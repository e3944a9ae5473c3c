import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/state/hooks';

import type { ShellTab } from '../tabs';
import { TABS } from '../tabs';

/**
 * Narrowest a tab may be at the normal text size: its longest one-word label fits. Where five do not
 * fit side by side (a narrow window, a zoomed page, a large system font) the tabs wrap onto a second
 * row instead of writing their labels over each other.
 */
const TAB_MIN_WIDTH = 68;

/** The five tabs at the bottom; the selected one in the primary colour. */
export function BottomTabBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  /** The same function on every draw, so a tab change draws only the two tabs it changes. */
  onItemTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const basis = TAB_MIN_WIDTH * Math.max(1, fontScale);
  return (
    <View
      style={[
        styles.tabBar,
        { backgroundColor: theme.getCard(), paddingBottom: insets.bottom, borderTopColor: theme.getBorder() },
      ]}
      accessibilityRole="tablist"
    >
      {TABS.map((item, index) => (
        <TabItem
          key={item.key}
          item={item}
          index={index}
          isSelected={index === selectedIndex}
          basis={basis}
          onTapped={onItemTapped}
        />
      ))}
    </View>
  );
}

const TabItem = memo(function TabItem({
  item,
  index,
  isSelected,
  basis,
  onTapped,
}: {
  item: ShellTab;
  index: number;
  isSelected: boolean;
  basis: number;
  onTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const color = isSelected ? theme.getPrimary() : theme.getTextTertiary();
  return (
    <Pressable
      style={[styles.tabItem, { flexBasis: basis }]}
      onPress={() => onTapped(index)}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={item.label}
      testID={`tab-${index}`}
    >
      <MaterialIcons name={item.icon} size={24} color={color} />
      <Text style={[styles.tabLabel, { color }]} testID={`tab-label-${index}`}>
        {item.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tabItem: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabLabel: { fontSize: 12, marginTop: 2, textAlign: 'center' },
});
