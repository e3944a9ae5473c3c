/*
 * Draws a single post as a pressable card and hands that post back to the list through onOpen.
 * Title and excerpt become plain text through shownText and are cut to two and three lines, so
 * long posts cannot stretch the card without limit. A post with an empty image address gets no
 * image area at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { BlogPost } from '@/models/BlogPost';
import { useTheme } from '@/state/hooks';
import { withOpacity } from '@/theme/color';
import { CoverImage } from '@/ui/CoverImage';

import { shownDate, shownText } from '../postText';

/** One post of the blog list: its image when it has one, title, excerpt, date and author. */
export const BlogPostCard = memo(function BlogPostCard({
  post,
  onOpen,
}: {
  post: BlogPost;
  /**
   * The memo compares props by identity, so the parent should pass the same function on each
   * render; a fresh arrow function would redraw every card each time.
   */
  onOpen: (post: BlogPost) => void;
}) {
  const theme = useTheme();
  // When this is null the calendar icon is left out along with the text, and the row starts with
  // the author.
  const date = shownDate(post);
  const secondary = theme.getTextSecondary();
  return (
    <Pressable
      onPress={() => onOpen(post)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { backgroundColor: theme.getCard() }, pressed && styles.pressed]}
      testID={`blog-post-${post.id}`}
    >
      {post.featuredImage !== '' ? (
        <CoverImage
          url={post.featuredImage}
          failureIcon="image-not-supported"
          style={[
            styles.image,
            { backgroundColor: withOpacity(theme.currentTheme.colorScheme.primary, 0.1) },
          ]}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.getText() }]} numberOfLines={2} ellipsizeMode="tail">
          {shownText(post.title)}
        </Text>
        <Text style={[styles.excerpt, { color: secondary }]} numberOfLines={3} ellipsizeMode="tail">
          {shownText(post.excerpt)}
        </Text>
        <View style={styles.meta}>
          {date !== null ? (
            <>
              <MaterialIcons name="calendar-today" size={14} color={secondary} />
              <Text style={[styles.metaText, { color: secondary }]}>{date}</Text>
            </>
          ) : null}
          <MaterialIcons name="person" size={14} color={secondary} />
          <Text style={[styles.metaText, { color: secondary }]} numberOfLines={1}>
            {post.author}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Hidden overflow clips the cover image to the card's rounded corners; without it the image's
 * square corners would stick out at the top.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', marginHorizontal: 16, marginBottom: 16 },
  pressed: { opacity: 0.85 },
  image: { height: 180, width: '100%' },
  body: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  excerpt: { fontSize: 14 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { fontSize: 12, marginRight: 12 },
});
