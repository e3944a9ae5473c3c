import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export interface PickImageOptions {
  /** The longest side of the result, in pixels; a smaller image keeps its size. */
  maxSize: number;
  /** JPEG quality of the result, 0 to 1. */
  quality: number;
}

/** The factor that fits width × height within maxSize × maxSize (never enlarging). */
export function fitScale(width: number, height: number, maxSize: number): number {
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(1, maxSize / width, maxSize / height);
}

/**
 * Lets the user pick one image from the gallery, scaled down to fit the given size and saved as a
 * JPEG at the given quality. The picker alone cannot resize, and ignores the quality on the web, so
 * the image is redrawn here on every platform. Gives the file's address, or null when the user
 * cancels.
 */
export async function pickImage({ maxSize, quality }: PickImageOptions): Promise<string | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  let image = await ImageManipulator.manipulate(asset.uri).renderAsync();
  // The drawn image's size, not the picker's: a browser may not report one, and rotation counts.
  const scale = fitScale(image.width, image.height, maxSize);
  if (scale < 1) {
    const size = { width: Math.round(image.width * scale), height: Math.round(image.height * scale) };
    image = await ImageManipulator.manipulate(image).resize(size).renderAsync();
  }
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return saved.uri;
}
