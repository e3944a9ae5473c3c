import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import { palette } from '@/theme/palette';
import type { ThemeType } from '@/theme/themes';
import { LinearGradient } from '@/ui/LinearGradient';
import { THEME_CHOICES, THEME_PRESENTATION } from '@/ui/themePresentation';

function ThemeTile({
  type,
  marked,
  onSelect,
}: {
  type: ThemeType;
  marked: boolean;
  onSelect: (type: ThemeType) => void;
}) {
  const theme = useTheme();
  const { label, icon, swatch } = THEME_PRESENTATION[type];
  const [first, second] = swatch;
  return (
    <Pressable
      onPress={() => onSelect(type)}
      accessibilityRole="radio"
      aria-checked={marked}
      accessibilityLabel={label}
      testID={`theme-type-${type}`}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.isDarkMode ? theme.getSurface() : theme.getCard() },
        marked
          ? { borderColor: first, borderWidth: 2, boxShadow: `0px 0px 12px ${fadeCss(first, 0.45)}` }
          : {
              borderColor: theme.getBorder(),
              borderWidth: 1,
              boxShadow: `0px 1px 3px ${fadeCss(theme.getText(), 0.08)}`,
            },
        pressed && styles.pressed,
      ]}
    >
      <LinearGradient
        colors={[first, second]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.swatch}
      >
        {marked ? <MaterialIcons name={icon} size={28} color={palette.onGradient} /> : null}
      </LinearGradient>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: marked ? first : theme.getText() }]} numberOfLines={1}>
          {label}
        </Text>
        {marked ? (
          <MaterialIcons name="check-circle" size={16} color={first} testID={`theme-type-${type}-check`} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** The ten colour themes in two columns; the current one is marked. */
export function ThemeGrid() {
  const theme = useTheme();
  const select = (type: ThemeType) => void theme.setThemeType(type);
  return (
    <View style={styles.grid}>
      {THEME_CHOICES.map((type) => (
        <ThemeTile key={type} type={type} marked={theme.themeType === type} onSelect={select} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: { width: '48%', aspectRatio: 1.3, borderRadius: 16, padding: 10, gap: 8 },
  pressed: { opacity: 0.85 },
  swatch: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontWeight: '600' },
});
