import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import type { ThemeMode } from '@/theme/themes';
import { CardHeading } from '@/ui/CardHeading';
import type { IconName } from '@/ui/icons';

interface ModeChoice {
  mode: ThemeMode;
  title: string;
  subtitle: string;
  icon: IconName;
}

const MODES: readonly ModeChoice[] = [
  {
    mode: 'system',
    title: 'Sistem',
    subtitle: 'Cihazınızın tema ayarlarını kullanır',
    icon: 'brightness-auto',
  },
  {
    mode: 'light',
    title: 'Açık Tema',
    subtitle: 'Her zaman açık renkli temayı kullanır',
    icon: 'light-mode',
  },
  { mode: 'dark', title: 'Koyu Tema', subtitle: 'Her zaman koyu renkli temayı kullanır', icon: 'dark-mode' },
];

function ModeRow({ choice, marked, onPress }: { choice: ModeChoice; marked: boolean; onPress: () => void }) {
  const theme = useTheme();
  const primary = theme.getPrimary();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={marked}
      accessibilityLabel={choice.title}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`theme-mode-${choice.mode}`}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: marked ? fadeCss(primary, 0.1) : fadeCss(theme.getBorder(), 0.5) },
        ]}
      >
        <MaterialIcons name={choice.icon} size={22} color={marked ? primary : theme.getTextSecondary()} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.getText() }]}>{choice.title}</Text>
        <Text style={[styles.subtitle, { color: theme.getTextSecondary() }]}>{choice.subtitle}</Text>
      </View>
      {marked ? (
        <MaterialIcons
          name="check-circle"
          size={22}
          color={primary}
          testID={`theme-mode-${choice.mode}-check`}
        />
      ) : null}
    </Pressable>
  );
}

/** Follow the device, or always light, or always dark. */
export function ThemeModeCard() {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.isDarkMode ? theme.getSurface() : theme.getCard() }]}>
      <CardHeading icon="brightness-6" title="Tema Modu" fontSize={17} style={styles.heading} />
      <Divider style={{ backgroundColor: theme.getBorder() }} />
      {MODES.map((choice) => (
        <ModeRow
          key={choice.mode}
          choice={choice}
          marked={theme.themeMode === choice.mode}
          onPress={() => void theme.setThemeMode(choice.mode)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 8, elevation: 2 },
  heading: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
