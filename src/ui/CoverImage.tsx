import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/hooks';

import { CoverPicture } from './CoverPicture';
import type { IconName } from './icons';

/**
 * A network image from the disk cache. Until it arrives the box shows the surface colour in its
 * final size; an empty address or a failed load shows the failure icon there instead. With a `label`
 * screen readers announce the picture by it; without one it is decoration (a card or a caption
 * beside it already names it) and they pass it by.
 */
export function CoverImage({
  url,
  label,
  style,
  failureIcon = 'image-not-supported',
  onError,
  testID,
}: {
  url: string | null | undefined;
  label?: string;
  style: StyleProp<ViewStyle>;
  failureIcon?: IconName;
  /** Told why the image could not be drawn (the screens log it). */
  onError?: (error: string) => void;
  testID?: string;
}) {
  const theme = useTheme();
  // Remembering the failed address (not a flag) resets the box when a recycled cell gets a new cover.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = url?.trim() ?? '';
  const failed = address === '' || failedUrl === address;
  return (
    <View style={[styles.box, { backgroundColor: theme.getSurface() }, style]} testID={testID}>
      {failed ? (
        <View style={styles.centered} testID={testID ? `${testID}-failed` : undefined}>
          <MaterialIcons name={failureIcon} size={32} color={theme.getTextSecondary()} aria-hidden />
        </View>
      ) : (
        <CoverPicture
          address={address}
          label={label}
          onError={(error) => {
            setFailedUrl(address);
            onError?.(error);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
