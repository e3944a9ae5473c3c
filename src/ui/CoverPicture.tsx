import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** What a cover box draws once it has an address; `CoverPicture.web.tsx` is the web build's. */
export interface CoverPictureProps {
  address: string;
  /** Spoken by screen readers; without one the picture is decoration they pass by. */
  label?: string;
  onError: (error: string) => void;
}

/** The picture filling its box, from the disk cache, faded in when it arrives. */
export function CoverPicture({ address, label, onError }: CoverPictureProps) {
  return (
    <Image
      source={{ uri: address }}
      cachePolicy="disk"
      recyclingKey={address}
      contentFit="cover"
      transition={150}
      style={StyleSheet.absoluteFill}
      onError={(event) => onError(event.error)}
      accessibilityIgnoresInvertColors
      accessible={label !== undefined}
      accessibilityLabel={label ?? ''}
    />
  );
}
