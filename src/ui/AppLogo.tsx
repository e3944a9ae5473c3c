import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

import { APP_TITLE } from '@/config';

import { useIsNarrowBar } from './barLayout';

const APP_ICON: ImageSourcePropType = require('../../assets/icon.png');

/** The application icon image: square, or clipped to a circle with `round`. */
export function AppLogo({
  size,
  round = false,
  style,
}: {
  size: number;
  round?: boolean;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={APP_ICON}
      style={[{ width: size, height: size }, round && { borderRadius: size / 2, overflow: 'hidden' }, style]}
      resizeMode="contain"
      accessibilityLabel={APP_TITLE}
      testID="app-logo"
    />
  );
}

/** The logo as an application bar's title: 60 × 60, 40 × 40 where the bar is narrow. */
export function AppBarLogo() {
  return <AppLogo size={useIsNarrowBar() ? 40 : 60} />;
}
