import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { exitApp } from '@/platform/exitApp';
import { AdBlockerService } from '@/services/adBlockerService';
import { useSharedState, useTheme } from '@/state/hooks';
import { toCss, withOpacity } from '@/theme/color';
import type { IconName } from '@/ui/icons';
import { materialIcon } from '@/ui/icons';
import { useAppNavigation } from '@/ui/navigation';
import { useMountedRef } from '@/ui/useMountedRef';

const STEPS = [
  "Android Ayarları > Ağ ve İnternet'e gidin",
  'Özel DNS ayarını kapatın veya "Otomatik" olarak ayarlayın',
  "Farklı bir internet bağlantısı deneyin (Wi-Fi'den mobil veriye geçin)",
  'Uygulamayı yeniden başlatın',
];

/** Replaces the whole application while a DNS-level ad blocker is in use; back does nothing. */
export function AdBlockBlockerScreen() {
  const navigation = useAppNavigation();
  const theme = useTheme();
  const shared = useSharedState();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const restartAppWithBypass = () => {
    const auth = shared.auth;
    navigation.reset({
      index: 0,
      routes: [
        auth.isAuthenticated
          ? { name: 'MainNavigationScreen', params: { initialIndex: 0 } }
          : { name: 'LoginScreen' },
      ],
    });
  };

  const onHiddenAreaPressed = async () => {
    await AdBlockerService.toggleBypass();
    if (mounted.current) restartAppWithBypass();
  };

  const scheme = theme.currentTheme.colorScheme;
  const error = theme.getError();
  const onError = toCss(scheme.onError);
  const primary = theme.getPrimary();
  const text = theme.getText();
  const textSecondary = theme.getTextSecondary();

  return (
    <ScrollView
      style={{ backgroundColor: theme.getBackground() }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 24 },
      ]}
    >
      <MaterialIcons name="shield" size={96} color={error} style={styles.center} />
      <Text variant="headlineSmall" style={[styles.heading, { color: theme.textColor('error') }]}>
        Erişim Engellendi
      </Text>
      <Text style={[styles.paragraph, { color: text }]}>
        {
          'Cihazınızda DNS tabanlı reklam engelleyici kullandığınızı tespit ettik.\n\nBu uygulama, reklam gelirlerine bağlı olarak içerik sunmaktadır. Uygulamayı kullanabilmek için lütfen reklam engelleyicinizi devre dışı bırakın.'
        }
      </Text>
      <InfoBox
        icon="info"
        tint={error}
        background={withOpacity(scheme.error, 0.15)}
        title="Neden engellendiniz?"
        titleColor={text}
        body="DNS tabanlı reklam engelleyiciler (AdGuard DNS, NextDNS vb.) uygulama içi reklamları engeller ve bu durum ücretsiz içerik modelimizi sürdürmemizi imkansız hale getirir."
        bodyColor={textSecondary}
      />
      <InfoBox
        icon="workspace-premium"
        tint={primary}
        background={withOpacity(scheme.primary, 0.1)}
        title="Reklamsız Okuma"
        titleColor={primary}
        body="Reklam engelleyici kullanmak yerine, VIP üyelik satın alarak reklamsız bir deneyim yaşayabilir ve içerik üreticilerini destekleyebilirsiniz."
        bodyColor={textSecondary}
      />
      <Text variant="titleMedium" style={[styles.stepsHeading, { color: text }]}>
        Reklam Engelleyiciyi Nasıl Devre Dışı Bırakırsınız?
      </Text>
      {STEPS.map((step, index) => (
        <View key={step} style={styles.step}>
          <View style={[styles.stepNumber, { backgroundColor: primary }]}>
            <Text style={[styles.stepNumberText, { color: toCss(scheme.onPrimary) }]}>
              {String(index + 1)}
            </Text>
          </View>
          <Text style={[styles.stepText, { color: text }]}>{step}</Text>
        </View>
      ))}
      <Button
        mode="contained"
        icon={materialIcon('exit-to-app')}
        buttonColor={error}
        textColor={onError}
        style={styles.exitButton}
        contentStyle={styles.exitButtonContent}
        onPress={exitApp}
        testID="adblock-exit-button"
      >
        Uygulamadan Çık
      </Button>
      <Pressable
        style={styles.hiddenArea}
        onPress={() => void onHiddenAreaPressed()}
        accessible={false}
        testID="adblock-bypass-area"
      />
    </ScrollView>
  );
}

function InfoBox(props: {
  icon: IconName;
  tint: string;
  background: string;
  title: string;
  titleColor: string;
  body: string;
  bodyColor: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: props.background, borderColor: props.tint }]}>
      <MaterialIcons name={props.icon} size={28} color={props.tint} />
      <View style={styles.boxText}>
        <Text style={[styles.boxTitle, { color: props.titleColor }]}>{props.title}</Text>
        <Text style={{ color: props.bodyColor }}>{props.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, gap: 16 },
  center: { alignSelf: 'center' },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  paragraph: { textAlign: 'center', lineHeight: 22 },
  box: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 12, borderWidth: 1 },
  boxText: { flex: 1, gap: 4 },
  boxTitle: { fontWeight: 'bold' },
  stepsHeading: { fontWeight: 'bold', marginTop: 8 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepNumber: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  stepNumberText: { fontWeight: 'bold' },
  stepText: { flex: 1 },
  exitButton: { marginTop: 16, alignSelf: 'stretch', borderRadius: 12 },
  exitButtonContent: { paddingVertical: 6 },
  hiddenArea: { width: 40, height: 40, alignSelf: 'center' },
});
