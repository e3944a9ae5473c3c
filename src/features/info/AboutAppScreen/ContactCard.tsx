import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/config';
import { useTheme } from '@/state/hooks';
import { fadeCss } from '@/theme/color';
import type { IconName } from '@/ui/icons';

import { AboutCard } from './AboutCard';

interface SocialLink {
  label: string;
  icon: IconName;
  url: string;
}

const socialLinks = (): readonly SocialLink[] => [
  { label: 'Instagram', icon: 'camera-alt', url: config.instagramUrl },
  { label: 'TikTok', icon: 'music-note', url: config.tiktokUrl },
  { label: 'Web sitesi', icon: 'language', url: config.serverUrl },
];

/** The contact address and the site's profiles; every address goes through the safe opener. */
export function ContactCard({ onOpen }: { onOpen: (url: string) => void }) {
  const theme = useTheme();
  const primary = theme.getPrimary();
  return (
    <AboutCard title="İletişim" icon="mail">
      <Pressable
        onPress={() => onOpen(`mailto:${config.contactEmail}`)}
        accessibilityRole="link"
        style={[styles.mailRow, { backgroundColor: fadeCss(primary, 0.08) }]}
        testID="about-contact-mail"
      >
        <MaterialIcons name="email" size={20} color={primary} />
        <Text style={[styles.mail, { color: theme.getText() }]}>{config.contactEmail}</Text>
      </Pressable>
      <View style={styles.social}>
        {socialLinks().map((link) => (
          <Pressable
            key={link.label}
            onPress={() => onOpen(link.url)}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            style={[styles.socialButton, { backgroundColor: fadeCss(primary, 0.15) }]}
            testID={`about-social-${link.icon}`}
          >
            <MaterialIcons name={link.icon} size={24} color={primary} />
          </Pressable>
        ))}
      </View>
    </AboutCard>
  );
}

const styles = StyleSheet.create({
  mailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12 },
  // A long address breaks onto a second line instead of running out of its row.
  mail: { flexShrink: 1, minWidth: 0 },
  social: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 4 },
  socialButton: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
