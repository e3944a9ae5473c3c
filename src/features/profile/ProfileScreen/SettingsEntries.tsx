/*
 * Draws the settings rows of the profile tab as two cards: downloads and theme in the first, the
 * information screens in the second. The downloads row takes its count and size from the download
 * state, the theme row describes the current theme, and the information rows are built from a
 * constant table. Pressing a row pushes its route through the app's navigation hook; nothing is
 * changed here.
 */
import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { formatBytes } from '@/models/DownloadedChapter';
import { useDownloads } from '@/state/downloadHooks';
import { useTheme } from '@/state/hooks';
import type { IconName } from '@/ui/icons';
import type { RouteName } from '@/ui/navigation';
import { useAppNavigation } from '@/ui/navigation';
import { THEME_PRESENTATION } from '@/ui/themePresentation';

import { SettingsCard, SettingsEntry } from './SettingsCard';

/**
 * Extract keeps only the names that are members of RouteName, so if one of these routes is
 * renamed, its row in the table below stops compiling.
 */
type InfoScreen = Extract<
  RouteName,
  'FeedbackScreen' | 'PrivacyPolicyScreen' | 'TermsOfServiceScreen' | 'AboutAppScreen'
>;

/**
 * Array order is display order. `screen` is also the React key and the end of the testID
 * (`profile-open-AboutAppScreen`), so a screen may appear only once.
 */
const INFO_ENTRIES: readonly { icon: IconName; title: string; screen: InfoScreen }[] = [
  { icon: 'feedback', title: 'Geribildirim Gönder', screen: 'FeedbackScreen' },
  { icon: 'privacy-tip', title: 'Gizlilik Politikası', screen: 'PrivacyPolicyScreen' },
  { icon: 'description', title: 'Hizmet Şartları', screen: 'TermsOfServiceScreen' },
  { icon: 'info', title: 'Uygulama Hakkında', screen: 'AboutAppScreen' },
];

/** The downloaded chapters' entry, with how much room they take. */
function DownloadsEntry() {
  const manager = useDownloads();
  const navigation = useAppNavigation();
  // With 3 downloads the subtitle starts with `3 bölüm · ` and ends with the formatted
  // `usedBytes`; a count of 0 leaves the size out.
  const count = manager.downloads.length;
  return (
    <SettingsEntry
      icon="download"
      title="İndirilenler"
      subtitle={count === 0 ? 'İndirilen bölüm yok' : `${count} bölüm · ${formatBytes(manager.usedBytes)}`}
      onPress={() => navigation.push('DownloadsScreen')}
      testID="profile-downloads"
    />
  );
}

/** "Tema Ayarları" with the theme in force, "İndirilenler", and the four information screens. */
export function SettingsEntries() {
  const theme = useTheme();
  const navigation = useAppNavigation();
  const mode = theme.isDarkMode ? 'Koyu Tema' : 'Açık Tema';
  // In the second card the divider is skipped for index 0, so four entries get three dividers and
  // no line at the top.
  return (
    <>
      <SettingsCard>
        <DownloadsEntry />
        <Divider style={{ backgroundColor: theme.getBorder() }} />
        <SettingsEntry
          icon="palette"
          title="Tema Ayarları"
          subtitle={`${mode} (${THEME_PRESENTATION[theme.themeType].label})`}
          onPress={() => navigation.push('ThemeSettingsScreen')}
          testID="profile-theme-settings"
        />
      </SettingsCard>
      <SettingsCard>
        {INFO_ENTRIES.map((entry, index) => (
          <View key={entry.screen}>
            {index > 0 ? <Divider style={{ backgroundColor: theme.getBorder() }} /> : null}
            <SettingsEntry
              icon={entry.icon}
              title={entry.title}
              onPress={() => navigation.push(entry.screen)}
              testID={`profile-open-${entry.screen}`}
            />
          </View>
        ))}
      </SettingsCard>
    </>
  );
}
