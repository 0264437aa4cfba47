import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import type { RemoteImageProps } from './types';

export type { RemoteImageProps } from './types';
export { prefetchImage } from './prefetch';

/** Web: an image tag cannot send headers, so each picture is fetched once with them into a blob address. */
const blobs = new Map<string, Promise<string>>();

function blobOf(uri: string, headers: Readonly<Record<string, string>>, key: string): Promise<string> {
  let pending = blobs.get(key);
  if (!pending) {
    pending = fetch(uri, { headers: { ...headers }, credentials: 'omit' }).then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return URL.createObjectURL(await response.blob());
    });
    // A failed download may be tried again by a later row.
    pending.catch(() => blobs.delete(key));
    blobs.set(key, pending);
  }
  return pending;
}

export function RemoteImage({ uri, headers, cacheKey, style, onError }: RemoteImageProps) {
  const [source, setSource] = useState<string | undefined>(undefined);
  useEffect(() => {
    let isCurrent = true;
    blobOf(uri, headers, cacheKey).then(
      (blob) => {
        if (isCurrent) setSource(blob);
      },
      () => {
        if (isCurrent) onError();
      },
    );
    return () => {
      isCurrent = false;
    };
    // The key names the picture; headers are the same for every picture of a service.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cacheKey, uri]);
  return source ? <Image source={{ uri: source }} style={style} onError={onError} aria-hidden /> : null;
}
