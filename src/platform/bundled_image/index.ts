import { Asset } from 'expo-asset';

/** A picture shipped in the app package, ready to draw. */
export type BundledImage = {
  /** What an image element takes as its source: the package's module for the picture. */
  readonly source: number;
  /** Pixel size of the decoded picture. */
  readonly width: number;
  readonly height: number;
};

export type BundledImageLoader = (module: number) => Promise<BundledImage>;

/**
 * Reads a packaged picture (a `require`d image module) through expo-asset:
 * on the web the picture is fetched and decoded once (the browser keeps it
 * in its image cache), on Android it is read from the package. Rejects when
 * the picture cannot be read or reports no size.
 */
export const loadBundledImage: BundledImageLoader = async (module) => {
  const asset = Asset.fromModule(module);
  try {
    await asset.downloadAsync();
  } catch (error) {
    throw new Error(`could not read picture ${asset.name}: ${error instanceof Error ? error.message : 'load failed'}`);
  }
  const { width, height } = asset;
  if (!width || !height || width <= 0 || height <= 0) throw new Error(`picture ${asset.name} has no size`);
  return { source: module, width, height };
};
