import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/state/hooks';

import { TABS } from '../tabs';

/** The five tabs at the bottom; the selected one in the primary colour. */
export function BottomTabBar({
  selectedIndex,
  onItemTapped,
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.tabBar,
        { backgroundColor: theme.getCard(), paddingBottom: insets.bottom, borderTopColor: theme.getBorder() },
      ]}
      accessibilityRole="tablist"
    >
      {TABS.map((item, index) => {
        const color = index === selectedIndex ? theme.getPrimary() : theme.getTextTertiary();
        return (
          <Pressable
            key={item.key}
            style={styles.tabItem}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selectedIndex }}
            accessibilityLabel={item.label}
            testID={`tab-${index}`}
          >
            <MaterialIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.tabLabel, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  tabItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  tabLabel: { fontSize: 12, marginTop: 2 },
});
