import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { IconAction } from '@/ui/IconAction';
import { Screen } from '@/ui/Screen';
import { THEME_PRESENTATION } from '@/ui/themePresentation';

import { ActiveThemeCard } from './ActiveThemeCard';
import { ThemeGrid } from './ThemeGrid';
import { ThemeModeCard } from './ThemeModeCard';

/**
 * The theme mode and the colour theme. Every choice is stored by the theme state at once and
 * recolours the whole application; the screen holds no state of its own.
 */
export function ThemeSettingsScreen() {
  const theme = useTheme();
  const current = THEME_PRESENTATION[theme.themeType];
  return (
    <Screen
      title="Tema Ayarları"
      testID="ThemeSettingsScreen"
      actions={
        <IconAction
          icon={current.icon}
          label={`Aktif Tema: ${current.label}`}
          color={palette.onGradient}
          onPress={() => {}}
          testID="active-theme-action"
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <ActiveThemeCard />
        <ThemeModeCard />
        <View style={styles.heading}>
          <MaterialIcons name="palette" size={22} color={theme.getPrimary()} />
          <Text style={[styles.headingText, { color: theme.getText() }]} accessibilityRole="header">
            Tema Rengi
          </Text>
        </View>
        <ThemeGrid />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { fontSize: 17, fontWeight: 'bold' },
});
