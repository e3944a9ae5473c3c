/*
 * Draws a loaded post in a single scroll view and fetches nothing itself: the post and the comment
 * count both come from the parent. Title and content pass through shownText to become plain text,
 * while the author and category names are drawn as the model holds them. Pressing the comment tile
 * opens the comment sheet for this post's id. A null count shows as '?', but a count of 0 still
 * shows as '0 Yorum', because ?? replaces only null and undefined.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { BlogPost } from '@/models/BlogPost';
import { CommentSystem } from '@/state/commentSheet';
import { useTheme } from '@/state/hooks';
import { withOpacity } from '@/theme/color';
import { palette } from '@/theme/palette';
import { CoverImage } from '@/ui/CoverImage';
import { Pill } from '@/ui/Pill';

import { shownDate, shownText } from '../postText';

/** What the comment tile says while the count is not known (still loading, or its request failed). */
const UNKNOWN_COUNT = '?';

/** The post in full: image, title, author and date, categories, the comment tile and the text. */
export function PostBody({ post, commentCount }: { post: BlogPost; commentCount: number | null }) {
  const theme = useTheme();
  // Used at 10% opacity behind the cover image and the category pills. The pills' keys join index
  // and name, so two categories with the same name, say at 0 and 1, still get distinct keys.
  const primary = theme.currentTheme.colorScheme.primary;
  // Null when there is no date to show; the author's name then stands alone beside the avatar.
  const date = shownDate(post);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="blog-post">
      {post.featuredImage !== '' ? (
        <CoverImage
          url={post.featuredImage}
          failureIcon="image-not-supported"
          style={[styles.image, { backgroundColor: withOpacity(primary, 0.1) }]}
        />
      ) : null}
      <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header">
        {shownText(post.title)}
      </Text>
      <View style={styles.authorRow}>
        <View style={[styles.avatar, { backgroundColor: theme.getPrimary() }]}>
          <MaterialIcons name="person" size={22} color={palette.onGradient} />
        </View>
        <View>
          <Text style={[styles.author, { color: theme.getText() }]}>{post.author}</Text>
          {date !== null ? <Text style={{ color: theme.getTextSecondary() }}>{date}</Text> : null}
        </View>
      </View>
      {post.categories.length > 0 ? (
        <View style={styles.categories}>
          {post.categories.map((category, index) => (
            <Pill
              key={`${index}-${category}`}
              text={category}
              color={withOpacity(primary, 0.1)}
              textColor={theme.textColor('primary')}
              testID="post-category"
            />
          ))}
        </View>
      ) : null}
      <Pressable
        onPress={() => CommentSystem.showCommentsModal(post.id)}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.commentTile,
          { backgroundColor: theme.getCard() },
          pressed && styles.pressed,
        ]}
        testID="blog-comment-summary"
      >
        <MaterialIcons name="chat-bubble-outline" size={22} color={theme.getPrimary()} />
        <Text
          style={[styles.commentCount, { color: theme.getText() }]}
        >{`${commentCount ?? UNKNOWN_COUNT} Yorum`}</Text>
        <MaterialIcons name="arrow-forward" size={20} color={theme.getTextSecondary()} />
      </Pressable>
      <Divider style={{ backgroundColor: theme.getBorder() }} />
      <Text style={[styles.text, { color: theme.getText() }]} selectable testID="blog-post-text">
        {shownText(post.content)}
      </Text>
    </ScrollView>
  );
}

/**
 * The avatar's radius of 20 is half its 40-point side, which makes it a circle. The count's flex
 * of 1 takes up the free width and pushes the arrow to the tile's right edge. The text's line
 * height of 25.6 is 1.6 times its font size of 16.
 */
const styles = StyleSheet.create({
  // The last 70 points stay clear of the floating comment button.
  content: { padding: 16, gap: 16, paddingBottom: 70 },
  image: { height: 200, width: '100%', borderRadius: 12 },
  title: { fontSize: 24, fontWeight: 'bold' },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  author: { fontWeight: 'bold' },
  categories: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  commentTile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  pressed: { opacity: 0.85 },
  commentCount: { flex: 1, fontWeight: '600' },
  text: { fontSize: 16, lineHeight: 25.6 },
});
