/*
 * Draws a remote picture with expo-image, handing over address, headers and cache key as one
 * source and passing load failures to the caller's `onError`.
 */
import { Image } from 'expo-image';

import type { RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';
export { prefetchImage } from './prefetch';

/** Android: expo-image's cache, the request carrying the headers. */
export function RemoteImage({ uri, headers, cacheKey, style, onError }: RemoteImageProps) {
  return (
    <Image
      source={{ uri, headers: { ...headers }, cacheKey }}
      style={style}
      cachePolicy="memory-disk"
      contentFit="cover"
      onError={onError}
      accessible={false}
    />
  );
}
