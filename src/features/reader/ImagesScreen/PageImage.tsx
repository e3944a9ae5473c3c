import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageErrorEventData, ImageLoadEventData } from 'expo-image';
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { mayExpire, pageKey, type ReaderPage } from '@/models/ReaderPage';
import { log } from '@/platform/log';
import { pageBitmapLimits } from '@/platform/pageBitmapLimits';
import { useTheme } from '@/state/hooks';
import { textOn } from '@/theme/color';
import { palette } from '@/theme/palette';
import { ProgressCircle } from '@/ui/ProgressCircle';
import { useMountedRef } from '@/ui/useMountedRef';

import type { PixelSize } from '../pageLayout';
import { pageLayout } from '../pageLayout';
import { pageSizes } from '../pageSizes';
import { StripControl } from './StripControl';

/** Height of a page whose size nothing hints at yet, and of a page that failed. */
export const PAGE_PLACEHOLDER_HEIGHT = 300;

/** The loading box: the page's expected height when something hints at its size, else 300. */
function placeholderHeight(width: number, expected: PixelSize | undefined): number {
  return expected ? (width * expected.height) / expected.width : PAGE_PLACEHOLDER_HEIGHT;
}

function pictureStyle(width: number, height: number, decodeScale: number): StyleProp<ImageStyle> {
  if (decodeScale === 1) return StyleSheet.absoluteFill;
  // Laid out (and so decoded) smaller, then scaled back up over the whole page box.
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: width * decodeScale,
    height: height * decodeScale,
    transformOrigin: 'left top',
    transform: [{ scale: 1 / decodeScale }],
  };
}

/**
 * One page of the strip, across the strip's width at its own aspect ratio; `onSized` hears when it
 * is laid out at that size, `onDecoded` the picture's pixel size. Until then it holds the size the
 * answer gave, else `expectedSize` (another page of the chapter), else 300. It asks for its picture
 * only once `mayLoad`. Cells are recycled, so what the view remembers is keyed by the page's
 * address, never a bare flag. A picture at an address that may have expired is first handed to
 * `onAddressFailed` (once per try), and only shows the failure when no new address comes of it.
 */
export const PageImage = memo(function PageImage({
  page,
  index,
  count,
  width,
  mayLoad = true,
  expectedSize,
  onSized,
  onDecoded,
  onAddressFailed,
}: {
  page: ReaderPage;
  index: number;
  /** Pages in the chapter, for the picture's spoken name ("Sayfa 3 / 20"). */
  count: number;
  width: number;
  mayLoad?: boolean;
  expectedSize?: PixelSize;
  onSized?: (index: number, height: number) => void;
  onDecoded?: (size: PixelSize) => void;
  /** Resolves with whether the page got another address to try. */
  onAddressFailed?: (url: string) => Promise<boolean>;
}) {
  const theme = useTheme();
  const [loaded, setLoaded] = useState<{ url: string; size: PixelSize } | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A stored copy that does not show (corrupt, deleted) gives way to the server's.
  const [unreadableStored, setUnreadableStored] = useState<string | null>(null);
  const storedUri = typeof page.stored === 'string' && unreadableStored !== page.stored ? page.stored : null;
  const sourceUri = storedUri ?? page.url;
  const [attempt, setAttempt] = useState(0);
  const mounted = useMountedRef();
  /** The address and try that already asked for a new address. */
  const renewalAsked = useRef<string | null>(null);
  const size = pageSizes.get(page.url) ?? (loaded?.url === page.url ? loaded.size : undefined);
  const number = index + 1;

  if (failedUrl === page.url) {
    return (
      <View style={[styles.placeholder, { width }]} testID={`reader-page-error-${number}`}>
        <MaterialIcons name="broken-image" size={48} color={theme.getError()} />
        <Text style={styles.placeholderText}>
          {page.stored === undefined
            ? 'Görsel yüklenemedi'
            : 'Bu sayfa cihazda yok ve bağlantı olmadan yüklenemedi'}
        </Text>
        <StripControl>
          <Button
            mode="contained"
            buttonColor={theme.getPrimary()}
            textColor={textOn(theme.getPrimary())}
            onPress={() => {
              setFailedUrl(null);
              setAttempt((count) => count + 1);
            }}
            testID={`reader-page-retry-${number}`}
          >
            Tekrar Dene
          </Button>
        </StripControl>
      </View>
    );
  }

  const onLoad = (event: ImageLoadEventData) => {
    const { width: sourceWidth, height: sourceHeight } = event.source;
    pageSizes.remember(page.url, { width: sourceWidth, height: sourceHeight });
    if (!(sourceWidth > 0 && sourceHeight > 0)) return;
    const decoded = { width: sourceWidth, height: sourceHeight };
    setLoaded({ url: page.url, size: decoded });
    onDecoded?.(decoded);
  };
  const onError = (event: ImageErrorEventData) => {
    if (storedUri !== null) {
      log('Stored page did not show, asking the server: ', page.url, ': ', event.error);
      setUnreadableStored(storedUri);
      return;
    }
    const { url } = page;
    log('Image loading error for ', url, ': ', event.error);
    const thisTry = `${url}#${attempt}`;
    if (!onAddressFailed || !mayExpire(url) || renewalAsked.current === thisTry) {
      setFailedUrl(url);
      return;
    }
    renewalAsked.current = thisTry;
    // Still loading meanwhile: a renewed address replaces this one and the picture loads from it.
    void onAddressFailed(url).then((renewed) => {
      if (!renewed && mounted.current) setFailedUrl(url);
    });
  };

  const layout = size ? pageLayout(size, width, PixelRatio.get(), pageBitmapLimits) : null;
  const picture = (
    <Image
      // By the page, not its address: a renewed address (or the server's in place of a stored copy)
      // is loaded into the same view.
      key={`${pageKey(page.url)}#${attempt}`}
      source={mayLoad || storedUri !== null ? { uri: sourceUri } : null}
      cachePolicy="disk"
      recyclingKey={pageKey(page.url)}
      contentFit="contain"
      style={[
        layout ? pictureStyle(width, layout.height, layout.decodeScale) : StyleSheet.absoluteFill,
        !layout && styles.hidden,
      ]}
      onLoad={onLoad}
      onError={onError}
      accessibilityLabel={`Sayfa ${number} / ${count}`}
      testID={`reader-page-image-${number}`}
    />
  );

  // One tree while loading and after, so the picture is not mounted again when its size arrives.
  return (
    <View
      style={
        layout
          ? { width, height: layout.height }
          : [styles.placeholder, { width, height: placeholderHeight(width, page.size ?? expectedSize) }]
      }
      // Always set: the web build watches a view's size only if it had a handler from the start.
      onLayout={(event) => {
        if (layout) onSized?.(index, event.nativeEvent.layout.height);
      }}
      testID={layout ? `reader-page-${number}` : `reader-page-loading-${number}`}
    >
      {picture}
      {layout ? null : (
        <>
          <ProgressCircle color={theme.getPrimary()} />
          <Text style={styles.placeholderText}>{`Görsel ${number} yükleniyor...`}</Text>
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: {
    height: PAGE_PLACEHOLDER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: palette.readerBackground,
  },
  placeholderText: { color: palette.onReaderDim },
  hidden: { opacity: 0 },
});
