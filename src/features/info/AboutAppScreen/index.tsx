import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/config';
import { STORE_SCHEMES } from '@/services/versionService';
import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import type { IconName } from '@/ui/icons';
import { LoadingView } from '@/ui/LoadingView';
import { Screen } from '@/ui/Screen';
import { useEntranceAnimation } from '@/ui/useEntranceAnimation';
import { useLinkOpener } from '@/ui/useLinkOpener';
import { useRemoteData } from '@/ui/useRemoteData';

import { AboutCard, DividedRows } from './AboutCard';
import { AboutHeader } from './AboutHeader';
import { ContactCard } from './ContactCard';
import { loadAppInfo } from './loadAppInfo';

const FEATURES: readonly { icon: IconName; text: string }[] = [
  { icon: 'menu-book', text: 'Yüzlerce Türkçe webtoon ve manga serisi' },
  { icon: 'star-border', text: 'Favori serilerinizi kaydedin ve takip edin' },
  { icon: 'history', text: 'Okuma geçmişinizi görüntüleyin ve kaldığınız yerden devam edin' },
  { icon: 'notifications', text: 'Yeni bölüm bildirimleri alın' },
  { icon: 'palette', text: 'Farklı tema seçenekleriyle kişiselleştirin' },
  { icon: 'diamond', text: 'VIP özellikler ve özel içerikler' },
];

/** The projects that fill each role in this application. */
const OPEN_SOURCE: readonly { name: string; description: string }[] = [
  { name: 'React Native (Expo)', description: 'Mobil uygulama geliştirme çerçevesi' },
  { name: 'React Context', description: 'State yönetim kütüphanesi' },
  { name: 'expo-image', description: 'Resim önbelleği ve görüntüleme' },
  { name: 'AsyncStorage', description: 'Lokal veri saklama' },
];

function FeatureRow({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.featureRow}>
      <View style={[styles.featureIcon, { backgroundColor: fadeCss(theme.getPrimary(), 0.12) }]}>
        <MaterialIcons name={icon} size={20} color={theme.getPrimary()} />
      </View>
      <Text style={[styles.featureText, { color: theme.getText() }]}>{text}</Text>
    </View>
  );
}

/** The application, its version, what it offers, who made it and how to reach them. */
export function AboutAppScreen() {
  const theme = useTheme();
  const info = useRemoteData(loadAppInfo, []);
  const openLink = useLinkOpener();
  const fade = useEntranceAnimation();
  const body = { color: theme.getTextSecondary() };
  return (
    <Screen title="Uygulama Hakkında" testID="AboutAppScreen">
      {info.isLoading || !info.data ? (
        <LoadingView />
      ) : (
        <Animated.View style={[styles.fill, { opacity: fade }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <AboutHeader
              info={info.data}
              onUpdate={() => void openLink(info.data?.updateUrl ?? '', STORE_SCHEMES)}
            />
            <AboutCard>
              <Text style={[styles.description, body]}>
                Kovaleth, Türkçe webtoon ve manga okuma deneyiminizi zenginleştiren, kullanıcı dostu bir mobil
                uygulamadır. En sevdiğiniz serileri keşfedin, takip edin ve en son bölümleri kolayca okuyun.
              </Text>
            </AboutCard>
            <AboutCard title="Özellikler" icon="star">
              <DividedRows>
                {FEATURES.map((feature) => (
                  <FeatureRow key={feature.text} {...feature} />
                ))}
              </DividedRows>
            </AboutCard>
            <AboutCard title="Geliştirici" icon="code">
              <Text style={[styles.bold, { color: theme.getText() }]}>{config.developerCredit}</Text>
              <Text style={body}>
                Kovaleth uygulaması, Türkiye&apos;deki webtoon ve manga severlere kaliteli içerik sunmak için
                özel olarak geliştirilmiştir.
              </Text>
            </AboutCard>
            <AboutCard title="Teşekkürler" icon="favorite">
              <Text style={body}>
                Uygulamamıza gösterdiğiniz ilgi ve destek için tüm kullanıcılarımıza teşekkür ederiz. Sizin
                geri bildirimleriniz sayesinde sürekli gelişiyoruz.
              </Text>
            </AboutCard>
            <AboutCard title="Kullanılan Açık Kaynak Projeler" icon="build">
              <DividedRows>
                {OPEN_SOURCE.map((project) => (
                  <View key={project.name} style={styles.project}>
                    <Text style={[styles.bold, { color: theme.getText() }]}>{project.name}</Text>
                    <Text style={body}>{project.description}</Text>
                  </View>
                ))}
              </DividedRows>
            </AboutCard>
            <ContactCard onOpen={(url) => void openLink(url)} />
            <Text style={[styles.copyright, { color: theme.getTextTertiary() }]} testID="about-copyright">
              {config.copyrightLine}
            </Text>
          </ScrollView>
        </Animated.View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  description: { textAlign: 'center', lineHeight: 21 },
  featureRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  featureIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  featureText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  project: { gap: 2, paddingVertical: 4 },
  copyright: { textAlign: 'center', fontSize: 12 },
});
