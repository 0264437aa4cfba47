import type { ImageStyle, StyleProp } from 'react-native';

/** A small picture from an address the back end gave: no app headers, no cookies. */
export type LogoImageProps = {
  readonly uri: string;
  /** How the address says the picture is encoded. */
  readonly decoder: 'svg' | 'raster';
  readonly style: StyleProp<ImageStyle>;
  readonly onLoad: () => void;
  readonly onError: () => void;
};
