import { memo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { payinArtworkOf } from '@/screens/payin/constant/payin_artwork';

/** A bundled pay-in picture, fitted in the box; an unknown path draws an empty box. */
export const PayinSvgAsset = memo(function PayinSvgAsset({ path, size }: { path: string; size: number }) {
  const xml = payinArtworkOf(path);
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      {xml !== undefined ? <SvgXml xml={xml} width={size} height={size} /> : null}
    </View>
  );
});
