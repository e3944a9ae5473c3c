import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/palette';

import { LinearGradient } from './LinearGradient';

/** How far above the caption the shade fades in. */
export const CAPTION_FADE_HEIGHT = 28;

/**
 * The bottom of a picture darkened for the white caption laid on it: a fade above the caption and
 * the caption itself on the shade, however many lines it takes. `style` pads the caption.
 */
export function CaptionScrim({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={styles.root} pointerEvents="box-none">
      <LinearGradient colors={palette.captionFade} style={styles.fade} pointerEvents="none" />
      <LinearGradient colors={palette.captionShade} style={style} pointerEvents="box-none">
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fade: { height: CAPTION_FADE_HEIGHT },
});
