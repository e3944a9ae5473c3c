/*
 * Draws one chapter as a card with its read state, name, access badge and download corner. The
 * chapter's access view and the viewer are turned into an offer, and the offer is reduced to one
 * badge, so the badge follows the same rule as the offer. Opening and downloading are handed to
 * the parent through callbacks that receive the chapter. The card is memoised, while its access
 * view comes from a hook and not from the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Chapter } from '@/models/Chapter';
import { chapterDisplayName } from '@/models/Chapter';
import type { ChapterOffer } from '@/models/chapterAccess';
import { useTheme } from '@/state/hooks';
import { fadeCss, legibleOn } from '@/theme/color';
import { hues, palette } from '@/theme/palette';
import { Pill } from '@/ui/Pill';

import type { Viewer } from './ChapterAccessStore';
import { chapterOffer } from './ChapterAccessStore';
import { ChapterDownloadButton } from './ChapterDownloadButton';
import { useChapterAccessView } from './useChapterPrices';

/**
 * 'vip-user' means the chapter opens because of the viewer's VIP status, while 'vip' marks a
 * chapter that still asks for it or is a VIP chapter on sale. 'purchased' is a real state here
 * even though it draws nothing.
 */
export type AccessBadge = 'vip-user' | 'free' | 'purchased' | 'vip' | 'price-unknown' | 'locked';

/**
 * The access badge of a card, from the offer a tap would make. A price not looked up yet reads as
 * free until it arrives, a failed lookup as unknown; a VIP chapter still for sale keeps its pill.
 */
export function accessBadge(chapter: Chapter, offer: ChapterOffer): AccessBadge {
  // Offers that open and offers that require VIP return inside the switch. An unknown price leaves
  // it only when `asked` is true, and then the chapter's own VIP flag is tested first: with a
  // failed lookup a VIP chapter gives 'vip' and an ordinary one 'price-unknown'.
  switch (offer.kind) {
    case 'open':
      return offer.because === 'vip' ? 'vip-user' : offer.because === 'purchased' ? 'purchased' : 'free';
    case 'vipRequired':
      return 'vip';
    case 'priceUnknown':
      if (!offer.asked) return 'free';
      break;
  }
  if (chapter.isVipChapter) return 'vip';
  // Whatever kind of offer is left ends as 'locked'. A kind added to ChapterOffer later would
  // therefore show a lock without a type error here, unless it gets its own case.
  return offer.kind === 'priceUnknown' ? 'price-unknown' : 'locked';
}

/**
 * There is no default branch, so a new member of AccessBadge needs a case here as well.
 */
function BadgeView({ badge }: { badge: AccessBadge }) {
  const theme = useTheme();
  switch (badge) {
    case 'vip-user':
      return <BadgeIcon name="shield" color={hues.purple} label="VIP erişim" />;
    case 'free':
      return <BadgeIcon name="lock-open" color={hues.green} label="Ücretsiz" />;
    case 'vip':
      return (
        <Pill
          text="VIP"
          icon="shield"
          color={hues.purple}
          textColor={legibleOn(hues.purple, theme.getCard())}
          outlined
          testID="badge-vip"
        />
      );
    case 'price-unknown':
      return <BadgeIcon name="lock-clock" color={hues.grey500} label="Fiyat alınamadı" />;
    case 'locked':
      return <BadgeIcon name="lock" color={hues.red} label="Kilitli" />;
    // A bought chapter adds no icon to the tag row; the read and last-read pills can still appear
    // there.
    case 'purchased':
      return null;
  }
}

function BadgeIcon({
  name,
  color,
  label,
}: {
  /**
   * The icon name also forms the testID, for example 'badge-lock' for a locked chapter, so
   * changing an icon changes what tests must look for. The VIP pill sets its own testID.
   */
  name: 'shield' | 'lock-open' | 'lock-clock' | 'lock';
  color: string;
  label: string;
}) {
  return (
    <View accessible accessibilityLabel={label} testID={`badge-${name}`}>
      <MaterialIcons name={name} size={20} color={color} />
    </View>
  );
}

/** One chapter of the list: read state, name, access badge; a tap decides how it may open. */
export const ChapterCard = memo(function ChapterCard({
  chapter,
  isRead,
  isLastRead,
  viewer,
  onPress,
  onDownload,
}: {
  chapter: Chapter;
  isRead: boolean;
  /**
   * Takes precedence over `isRead` when both are set: the card then gets the thick border, the
   * play icon and the "Kaldığın Yer" pill, and the "Okundu" pill is left out.
   */
  isLastRead: boolean;
  viewer: Viewer;
  /**
   * Receives the chapter as an argument, so a parent can give one stable function to many cards. A
   * new function on each render would defeat the memo.
   */
  onPress: (chapter: Chapter) => void;
  onDownload: (chapter: Chapter) => void;
}) {
  const theme = useTheme();
  const access = useChapterAccessView(chapter.chapterId);
  const success = theme.getSuccess();
  const name = chapterDisplayName(chapter);
  // Covers both read states, for what they share: the tinted layer, at 0.1 opacity for the last
  // read chapter and 0.05 for a read one, and the bold title.
  const marked = isLastRead || isRead;
  // The tint comes before the content so that it lies underneath, and it ignores touches so that
  // presses reach the card.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.getCard() },
        isLastRead ? [styles.lastRead, { borderColor: success, borderLeftColor: success }] : null,
        !isLastRead && isRead ? [styles.read, { borderLeftColor: success }] : null,
      ]}
    >
      {marked ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: fadeCss(success, isLastRead ? 0.1 : 0.05) }]}
          pointerEvents="none"
        />
      ) : null}
      {/* The download corner sits beside the card's button: controls must not nest. */}
      <Pressable
        onPress={() => onPress(chapter)}
        // Named by what it shows (name, date, access badge), so the spoken name holds the visible text.
        accessibilityRole="button"
        testID={`chapter-${chapter.chapterId}`}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View
          style={[
            styles.circle,
            {
              backgroundColor: isLastRead
                ? success
                : isRead
                  ? fadeCss(success, 0.2)
                  : fadeCss(hues.grey500, 0.2),
            },
          ]}
        >
          <MaterialIcons
            name={isLastRead ? 'play-arrow' : isRead ? 'check' : 'radio-button-unchecked'}
            size={18}
            color={isLastRead ? palette.onGradient : isRead ? success : hues.grey500}
          />
        </View>
        <View style={styles.body}>
          <Text
            style={[styles.title, { color: isLastRead ? success : theme.getText() }, marked && styles.bold]}
            numberOfLines={2}
          >
            {name}
          </Text>
          <View style={styles.tags}>
            {isLastRead ? (
              <Pill text="Kaldığın Yer" icon="bookmark" color={success} textColor={palette.onGradient} />
            ) : null}
            <BadgeView badge={accessBadge(chapter, chapterOffer(chapter, access, viewer))} />
            {isRead && !isLastRead ? <Pill text="Okundu" icon="check" color={success} outlined /> : null}
          </View>
        </View>
        <MaterialIcons name="chevron-right" size={24} color={theme.getTextTertiary()} />
      </Pressable>
      <ChapterDownloadButton chapter={chapter} onDownload={onDownload} />
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the tinted layer to the rounded corners. `flex: 1` on `main` and
 * `body` gives the name the remaining width, so a long one wraps instead of pushing out the
 * chevron and the download corner.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    paddingRight: 4,
    borderRadius: 10,
    overflow: 'hidden',
    elevation: 1,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  lastRead: { borderWidth: 2, borderLeftWidth: 6, elevation: 4, boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
  read: { borderLeftWidth: 4 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.85 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 6 },
  title: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
});
