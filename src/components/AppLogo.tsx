import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

const APP_ICON: ImageSourcePropType = require('../../assets/icon.png');

/** The application icon image, square. */
export function AppLogo({ size, style }: { size: number; style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={APP_ICON}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
      accessibilityLabel="Kovaleth"
      testID="app-logo"
    />
  );
}
