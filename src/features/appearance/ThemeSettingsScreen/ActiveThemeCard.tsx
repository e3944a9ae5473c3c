import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import { palette } from '@/theme/palette';
import { LinearGradient } from '@/ui/LinearGradient';
import { THEME_PRESENTATION } from '@/ui/themePresentation';

/** The theme in force: its icon and name, and whether it is drawn dark or light right now. */
export function ActiveThemeCard() {
  const theme = useTheme();
  const { label, icon } = THEME_PRESENTATION[theme.themeType];
  return (
    <LinearGradient
      colors={[fadeCss(theme.getPrimary(), 0.7), fadeCss(theme.getSecondary(), 0.5)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="active-theme"
    >
      <View style={[styles.badge, { backgroundColor: fadeCss(palette.onGradient, 0.9) }]}>
        <MaterialIcons name={icon} size={32} color={theme.getPrimary()} />
      </View>
      <View style={styles.text}>
        <Text style={styles.caption}>Aktif Tema</Text>
        <Text style={styles.label} testID="active-theme-label">
          {label}
        </Text>
        <Text style={styles.caption} testID="active-theme-mode">
          Mod: {theme.isDarkMode ? 'Koyu' : 'Açık'}
        </Text>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, borderRadius: 20, padding: 20 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  caption: { color: palette.onGradient, fontSize: 13 },
  label: { color: palette.onGradient, fontSize: 24, fontWeight: 'bold' },
});
