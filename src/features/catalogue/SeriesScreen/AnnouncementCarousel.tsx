import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Announcement } from '@/models/Announcement';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { CaptionScrim } from '@/ui/CaptionScrim';
import { CoverImage } from '@/ui/CoverImage';
import { FIXED_HEIGHT_FONT_SCALE } from '@/ui/fontScale';
import { appBarGradient } from '@/ui/GradientAppBar';
import { LinearGradient } from '@/ui/LinearGradient';
import { SectionHeader } from '@/ui/SectionHeader';

import { pageCardStyles, PagedCarousel } from './PagedCarousel';

function AnnouncementCard({
  announcement,
  onOpenLink,
}: {
  announcement: Announcement;
  onOpenLink: (url: string) => void;
}) {
  const theme = useTheme();
  const link = announcement.url?.trim() ?? '';
  const image = announcement.imageUrl?.trim() ?? '';
  return (
    <View style={pageCardStyles.card} testID={`announcement-${announcement.id}`}>
      {image ? (
        <CoverImage url={image} failureIcon="announcement" style={StyleSheet.absoluteFill} />
      ) : (
        // Without a picture the banner still needs a dark ground for its white text.
        <LinearGradient colors={appBarGradient(theme)} style={StyleSheet.absoluteFill} />
      )}
      <CaptionScrim style={styles.caption}>
        <View style={styles.texts}>
          <Text style={[styles.title, styles.onPicture]} numberOfLines={1}>
            {announcement.title}
          </Text>
          <Text style={[styles.description, styles.onPicture]} numberOfLines={2}>
            {announcement.description}
          </Text>
        </View>
        <Button
          mode="contained"
          compact
          buttonColor={theme.getPrimary()}
          textColor={textOn(theme.getPrimary())}
          style={styles.button}
          contentStyle={styles.buttonContent}
          maxFontSizeMultiplier={FIXED_HEIGHT_FONT_SCALE}
          labelStyle={styles.buttonLabel}
          onPress={() => {
            if (link) onOpenLink(link);
          }}
          testID={`announcement-button-${announcement.id}`}
        >
          {announcement.buttonText}
        </Button>
      </CaptionScrim>
    </View>
  );
}

/** "Duyurular": the site's notices, paged, each with its link button. */
export const AnnouncementCarousel = memo(function AnnouncementCarousel({
  announcements,
  onOpenLink,
}: {
  announcements: readonly Announcement[];
  onOpenLink: (url: string) => void;
}) {
  return (
    <View testID="announcements-section">
      <SectionHeader icon="announcement" title="Duyurular" />
      <PagedCarousel
        items={announcements}
        height={140}
        keyOf={(announcement, index) => `${announcement.id}-${index}`}
        renderPage={(announcement) => (
          <AnnouncementCard announcement={announcement} onOpenLink={onOpenLink} />
        )}
        dots={{ size: 6, hideSingle: true }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // High enough to leave the corner to the page dots.
  caption: {
    paddingHorizontal: 14,
    paddingBottom: 26,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
  },
  texts: { flex: 1, gap: 2 },
  onPicture: {
    textShadowColor: palette.overCover,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  title: { color: palette.onGradient, fontWeight: 'bold', fontSize: 16 },
  description: { color: palette.onGradient, fontSize: 12 },
  button: { marginBottom: 2 },
  buttonContent: { height: 30 },
  buttonLabel: { fontSize: 11, marginVertical: 0 },
});
