import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { plainTextFromHtml } from '@/lib/htmlText';
import { parseIsoDateTime } from '@/lib/isoDateTime';
import type { BlogPost } from '@/models/BlogPost';
import { useTheme } from '@/state/hooks';
import { withOpacity } from '@/theme/color';
import { palette } from '@/theme/palette';
import { CaptionScrim } from '@/ui/CaptionScrim';
import { CoverImage } from '@/ui/CoverImage';
import { SectionHeader } from '@/ui/SectionHeader';

import { PagedCarousel } from './PagedCarousel';

/** Day.month.year without zero padding (5.3.2025); nothing for a date that cannot be read. */
export function blogDateText(date: string): string {
  const moment = parseIsoDateTime(date);
  return moment ? `${moment.getDate()}.${moment.getMonth() + 1}.${moment.getFullYear()}` : '';
}

function BlogCard({ post, onOpen }: { post: BlogPost; onOpen: (postId: number) => void }) {
  const theme = useTheme();
  const title = plainTextFromHtml(post.title);
  const date = blogDateText(post.date);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(post.id)}
      accessibilityRole="button"
      accessibilityLabel={[title, post.author, date].filter(Boolean).join(', ')}
      testID={`blog-card-${post.id}`}
    >
      <CoverImage
        url={post.featuredImage}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(theme.currentTheme.colorScheme.primary, 0.1) },
        ]}
      />
      <CaptionScrim style={styles.caption}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.meta}>
          <MaterialIcons name="person" size={14} color={palette.onGradient} />
          <Text style={styles.metaText} numberOfLines={1}>
            {post.author}
          </Text>
          {date ? (
            <>
              <MaterialIcons name="calendar-today" size={14} color={palette.onGradient} />
              <Text style={styles.metaText}>{date}</Text>
            </>
          ) : null}
        </View>
      </CaptionScrim>
    </Pressable>
  );
}

/** The newest blog posts, paged, with the way to the whole blog. */
export const BlogStrip = memo(function BlogStrip({
  posts,
  onOpenPost,
  onShowAll,
}: {
  posts: readonly BlogPost[];
  onOpenPost: (postId: number) => void;
  onShowAll: () => void;
}) {
  return (
    <View testID="blog-section">
      <SectionHeader
        icon="article"
        title="Blog"
        action={{ label: 'Tümünü Gör', icon: 'visibility', onPress: onShowAll, testID: 'blog-show-all' }}
      />
      <PagedCarousel
        items={posts}
        height={190}
        keyOf={(post, index) => `${post.id}-${index}`}
        renderPage={(post) => <BlogCard post={post} onOpen={onOpenPost} />}
        dots={{ size: 8 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 16, borderRadius: 12, overflow: 'hidden' },
  caption: { paddingHorizontal: 14, paddingBottom: 28, gap: 6 },
  title: { color: palette.onGradient, fontWeight: 'bold', fontSize: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  metaText: { color: palette.onGradient, fontSize: 12, marginRight: 8, flexShrink: 1 },
});
