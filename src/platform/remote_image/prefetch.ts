import { Image } from 'react-native';

/** Loads a picture into the image cache ahead of drawing it; false when it could not be loaded. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri).catch(() => false);
}
