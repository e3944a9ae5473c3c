import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { CardHeading } from '@/ui/CardHeading';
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
        <CardHeading icon="palette" title="Tema Rengi" fontSize={17} />
        <ThemeGrid />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
});
