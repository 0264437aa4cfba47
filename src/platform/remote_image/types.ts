import type { StyleProp, ImageStyle } from 'react-native';

/** A picture from a web service that wants its own request headers (never the back end's session). */
export type RemoteImageProps = {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  /** One download per key. */
  readonly cacheKey: string;
  readonly style: StyleProp<ImageStyle>;
  readonly onError: () => void;
};
