import { useCallback, useEffect, useMemo, useState } from 'react';
import type { PanResponderGestureState } from 'react-native';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/lib/animationDriver';
import { useObservable } from '@/lib/useObservable';
import { onBrowserBack } from '@/platform/browserBack';
import { commentSheet } from '@/state/commentSheet';
import { useTheme } from '@/state/hooks';
import { palette } from '@/theme/palette';
import { lazyComponent } from '@/ui/lazyComponent';
import { useCloseOnEscape } from '@/ui/useCloseOnEscape';

// The sheet's content (and its list) arrives the first time a thread is opened.
const CommentsModalContent = lazyComponent(() =>
  import('./CommentsSheet').then((m) => m.CommentsModalContent),
);

const SHEET_SHARE = 0.85;
const SLIDE_MS = 220;
/** A drag further down than this, or a flick, closes the sheet. */
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 1;

function CommentSheet({ postId }: { postId: number }) {
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const height = Math.round(windowHeight * SHEET_SHARE);
  const [offset] = useState(() => new Animated.Value(height));

  const slideTo = useCallback(
    (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(
        then,
      ),
    [offset],
  );
  const close = useCallback(() => slideTo(height, () => commentSheet.close()), [slideTo, height]);

  useEffect(() => slideTo(0), [slideTo]);
  // Escape on the web, the system back action on a phone.
  useCloseOnEscape(close);
  // On the web the browser's Back button leaves the screen below: the sheet goes with it.
  useEffect(() => onBrowserBack(() => commentSheet.close()), []);

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture: PanResponderGestureState) => {
          if (gesture.dy > CLOSE_DISTANCE || gesture.vy > CLOSE_VELOCITY) close();
          else slideTo(0);
        },
        // A drag that has begun keeps the sheet (a browser's text selection would end it otherwise).
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => slideTo(0),
      }),
    [offset, close, slideTo],
  );

  const backdropOpacity = offset.interpolate({
    inputRange: [0, height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdropOpacity }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Yorumları kapat"
          testID="comments-backdrop"
        />
      </Animated.View>
      <KeyboardAvoidingView behavior="padding" style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            { height, backgroundColor: theme.getCard(), transform: [{ translateY: offset }] },
          ]}
          role="dialog"
          aria-modal
          aria-label="Yorumlar"
          testID="comment-sheet"
        >
          <CommentsModalContent postId={postId} onClose={close} dragHandlers={drag.panHandlers} />
        </Animated.View>
      </KeyboardAvoidingView>
    </>
  );
}

/**
 * The comment sheet over the whole application, mounted once by the root: it shows the thread that
 * `CommentSystem.showCommentsModal` asked for. Each opening is a new sheet (all threads closed).
 */
export function CommentSheetHost() {
  const postId = useObservable(commentSheet).postId;
  return postId === null ? null : <CommentSheet key={postId} postId={postId} />;
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
