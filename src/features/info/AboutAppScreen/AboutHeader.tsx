import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_TITLE } from '@/config';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { LinearGradient } from '@/ui/LinearGradient';
import { Pill } from '@/ui/Pill';
import { SolidButton } from '@/ui/SolidButton';

import { AboutCard } from './AboutCard';
import type { AppInfo } from './loadAppInfo';

/** The logo, the name and the installed version, and the way to a newer one when there is one. */
export function AboutHeader({ info, onUpdate }: { info: AppInfo; onUpdate: () => void }) {
  const theme = useTheme();
  const logoColors = theme.isDarkMode ? palette.aboutLogoDark : palette.aboutLogoLight;
  return (
    <AboutCard>
      <View style={styles.centered}>
        <LinearGradient
          colors={[...logoColors]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.logo}
        >
          <MaterialIcons name="menu-book" size={48} color={palette.onGradient} />
        </LinearGradient>
        <Text style={[styles.name, { color: theme.getText() }]}>{APP_TITLE}</Text>
        <Text style={{ color: theme.getTextSecondary() }} testID="about-version">
          Versiyon {info.appVersion}
        </Text>
        {info.hasUpdate ? (
          <>
            <Pill
              text={`Yeni Sürüm: ${info.currentVersion}`}
              icon="system-update"
              color={theme.getSuccess()}
              outlined
              testID="about-new-version"
            />
            <View style={styles.update}>
              <SolidButton
                label="Güncelle"
                icon="download"
                color={theme.getSuccess()}
                height={44}
                onPress={onUpdate}
                testID="about-update"
              />
            </View>
          </>
        ) : null}
      </View>
    </AboutCard>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center', gap: 8 },
  logo: { width: 100, height: 100, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 28, fontWeight: 'bold', marginTop: 4 },
  update: { alignSelf: 'stretch', marginTop: 4 },
});
