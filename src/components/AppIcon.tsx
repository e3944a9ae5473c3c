import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const ICON = require('../../assets/icon.png') as number;

/** The application icon, clipped to a circle, at the top of the account screens. */
export function AppIcon({ size }: { size: number }) {
  return (
    <Image
      source={ICON}
      style={[styles.icon, { width: size, height: size, borderRadius: size / 2 }]}
      contentFit="cover"
      accessibilityLabel="Kovaleth"
      testID="app-icon"
    />
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center', overflow: 'hidden' },
});
