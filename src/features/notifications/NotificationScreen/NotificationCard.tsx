import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { FavoriteNotification } from '@/models/FavoriteNotification';
import type { MangaNotification, NotificationIcon } from '@/models/MangaNotification';
import { useTheme } from '@/state/hooks';
import type { Argb } from '@/theme/color';
import { legibleOn, toCss, withOpacity } from '@/theme/color';
import { kindColors } from '@/theme/palette';
import type { IconName } from '@/ui/icons';

const ICON_COLORS: Record<NotificationIcon, Argb | null> = {
  favorite: kindColors.like,
  reply: kindColors.reply,
  comment: kindColors.comment,
  book: kindColors.book,
  // The theme's primary colour.
  notifications: null,
};

/** The common frame of both kinds: a tinted icon square beside the text, the whole card tappable. */
function CardFrame({
  icon,
  tint,
  background,
  onPress,
  testID,
  children,
}: {
  icon: IconName;
  tint: Argb;
  background: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { backgroundColor: background }, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={22} color={toCss(tint)} />
      </View>
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

/** A personal notification: what happened, the comment's text when there is one, where and when. */
export const NotificationCard = memo(function NotificationCard({
  item,
  onOpen,
}: {
  item: MangaNotification;
  onOpen: (item: MangaNotification) => void;
}) {
  const theme = useTheme();
  const icon = item.getIcon();
  const scheme = theme.currentTheme.colorScheme;
  const place = item.chapterName ? `${item.postTitle} - ${item.chapterName}` : item.postTitle;
  return (
    <CardFrame
      icon={icon}
      tint={ICON_COLORS[icon] ?? scheme.primary}
      background={item.read ? theme.getCard() : withOpacity(scheme.primary, 0.05)}
      onPress={() => onOpen(item)}
      testID={`notification-${item.id}`}
    >
      <Text style={[styles.text, { color: theme.getText() }, !item.read && styles.unread]}>
        {item.getDescription()}
      </Text>
      {item.commentText !== null ? (
        <View style={[styles.comment, { backgroundColor: theme.getBackground() }]}>
          <Text style={[styles.commentText, { color: theme.getTextSecondary() }]} numberOfLines={2}>
            {item.commentText}
          </Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={[styles.place, { color: theme.getTextSecondary() }]} numberOfLines={1}>
          {place}
        </Text>
        <Text style={[styles.time, { color: timeColor(theme) }]}>{item.getTimeAgo()}</Text>
      </View>
    </CardFrame>
  );
});

/** A new chapter of a favourite series; pink or purple until the user has looked at it. */
export const FavoriteNotificationCard = memo(function FavoriteNotificationCard({
  item,
  viewed,
  onOpen,
  testID,
}: {
  item: FavoriteNotification;
  viewed: boolean;
  onOpen: (item: FavoriteNotification) => void;
  testID: string;
}) {
  const theme = useTheme();
  const unviewedTint = theme.themeType === 'pink' ? kindColors.pink : kindColors.book;
  return (
    <CardFrame
      icon="book"
      tint={kindColors.book}
      background={viewed ? theme.getCard() : withOpacity(unviewedTint, 0.05)}
      onPress={() => onOpen(item)}
      testID={testID}
    >
      <Text style={[styles.text, { color: theme.getText() }, !viewed && styles.unread]}>{item.text}</Text>
      <Text style={[styles.time, { color: timeColor(theme) }]}>{item.timeAgo}</Text>
    </CardFrame>
  );
});

/** The time of a card: the tertiary shade, made legible over the card (or its unread tint). */
function timeColor(theme: ReturnType<typeof useTheme>): string {
  return legibleOn(theme.getTextTertiary(), theme.getCard(), UNREAD_TINT_MARGIN);
}

// An unread card is tinted a little off the card colour: the time keeps a margin above 4.5:1.
const UNREAD_TINT_MARGIN = 5;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.85 },
  iconBox: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 12, gap: 6 },
  text: { fontSize: 14 },
  unread: { fontWeight: 'bold' },
  comment: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6 },
  commentText: { fontStyle: 'italic', fontSize: 13 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  place: { flex: 1, fontSize: 12 },
  time: { fontSize: 12 },
});
