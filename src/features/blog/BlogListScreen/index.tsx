import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useObservable } from '@/lib/useObservable';
import type { BlogPost } from '@/models/BlogPost';
import { ApiService } from '@/services/apiService';
import { ShellNotificationScope, useTheme } from '@/state/hooks';
import { showMessage } from '@/state/messageBar';
import { EmptyView } from '@/ui/EmptyView';
import { ErrorView } from '@/ui/ErrorView';
import { materialIcon } from '@/ui/icons';
import { ListBarActions } from '@/ui/ListBarActions';
import { LoadingView } from '@/ui/LoadingView';
import { useAppNavigation } from '@/ui/navigation';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { Screen } from '@/ui/Screen';
import { useMountedRef } from '@/ui/useMountedRef';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { BlogPager } from '../BlogPager';
import { BlogPostCard } from './BlogPostCard';

const FAILED = 'Blog yazıları yüklenemedi';

/**
 * The site's blog, newest first, a page at a time as the user scrolls. Its bell counts with the
 * shell's notification state, so no second poller starts for this screen.
 */
export function BlogListScreen() {
  return (
    <ShellNotificationScope>
      <BlogList />
    </ShellNotificationScope>
  );
}

function BlogList() {
  const theme = useTheme();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const [pager] = useState(
    () =>
      new BlogPager(ApiService.loadBlogPage, () => {
        if (mounted.current) showMessage('Blog yazıları yüklenirken hata oluştu', { kind: 'error' });
      }),
  );
  useObservable(pager);

  useEffect(() => {
    void pager.refresh();
    return () => pager.dispose();
  }, [pager]);

  const pull = usePullToRefresh(() => pager.refresh());

  const open = useCallback(
    (post: BlogPost) => navigation.push('BlogDetailScreen', { postId: post.id }),
    [navigation],
  );

  const { posts, error, isLoading, hasMore } = pager;
  let body;
  if (posts.length === 0 && error)
    body = <ErrorView message={FAILED} retryLabel="Tekrar Dene" onRetry={() => void pager.refresh()} />;
  else if (posts.length === 0 && isLoading) body = <LoadingView />;
  else if (posts.length === 0)
    body = <EmptyView icon="article" text="Henüz blog yazısı bulunmuyor" testID="blog-empty" />;
  else
    body = (
      <>
        <FlashList
          data={posts}
          keyExtractor={(post) => String(post.id)}
          renderItem={({ item }) => <BlogPostCard post={item} onOpen={open} />}
          onEndReached={() => void pager.loadMore()}
          onEndReachedThreshold={0.2}
          contentContainerStyle={styles.list}
          ListFooterComponent={
            error ? (
              <View style={styles.footer} testID="blog-page-failed">
                <Text style={{ color: theme.textColor('error') }}>{FAILED}</Text>
                <Button
                  textColor={theme.textColor('primary')}
                  icon={materialIcon('refresh')}
                  onPress={() => void pager.retry()}
                >
                  Tekrar Dene
                </Button>
              </View>
            ) : hasMore ? (
              <View style={styles.footer} testID="blog-more">
                <ProgressCircle color={theme.getPrimary()} />
              </View>
            ) : null
          }
          {...pull.scrollProps}
          testID="blog-list"
        />
        {pull.indicator}
      </>
    );

  return (
    <Screen title="Blog" testID="BlogListScreen" actions={<ListBarActions bellWhenSignedOut />}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16 },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 4 },
});
