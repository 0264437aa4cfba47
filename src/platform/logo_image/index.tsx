import { Image } from 'expo-image';

import type { LogoImageProps } from './types';

export type { LogoImageProps } from './types';

/**
 * expo-image on both targets: on Android its decoder reads raster and SVG
 * pictures; on the web it is an image element, so a remote SVG is drawn as
 * a picture and never becomes page markup.
 */
export function LogoImage({ uri, style, onLoad, onError }: LogoImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      accessible={false}
      aria-hidden
    />
  );
}
