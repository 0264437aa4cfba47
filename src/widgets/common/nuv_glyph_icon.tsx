import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, log } from '@/utils/log';
import { Text } from './nuv_text';

/** The family the icon set registers its font under, so the icon set and this glyph share one load. */
const ICON_FONT_FAMILY = 'material';

let isFontLoaded = false;
let fontLoading: Promise<void> | undefined;

/** Loads the icon font once; a failed load is tried again on the next glyph drawn. */
function loadIconFont(): Promise<void> {
  fontLoading ??= Promise.all([import('expo-font'), import('./icon_font_file')])
    .then(([Font, { MATERIAL_ICON_FONT }]) => Font.loadAsync({ [ICON_FONT_FAMILY]: MATERIAL_ICON_FONT }))
    .then(
      () => {
        isFontLoaded = true;
      },
      (error: unknown) => {
        fontLoading = undefined;
        log('[Fonts]', `icon font failed to load: ${errorText(error)}`);
      },
    );
  return fontLoading;
}

export type NuvGlyphIconProps = {
  /** The glyph's code point in the Material icon font. */
  codePoint: number;
  size: number;
  color: string;
};

/**
 * One glyph of the Material icon font, named by its code point: for pages drawn before the icon
 * set's code has arrived (the set carries the map of every glyph name). Its place is kept empty
 * until the font is in, which is fetched once the first such glyph is drawn. No accessibility
 * label of its own.
 */
export function NuvGlyphIcon({ codePoint, size, color }: NuvGlyphIconProps) {
  const [isLoaded, setLoaded] = useState(isFontLoaded);
  useEffect(() => {
    if (isLoaded) return;
    let isMounted = true;
    void loadIconFont().then(() => {
      if (isMounted && isFontLoaded) setLoaded(true);
    });
    return () => {
      isMounted = false;
    };
  }, [isLoaded]);
  const box = { width: size, height: size };
  if (!isLoaded) return <View style={box} aria-hidden />;
  return (
    <Text
      style={[styles.glyph, box, { fontSize: size, lineHeight: size, color }]}
      selectable={false}
      allowFontScaling={false}
      accessible={false}
      aria-hidden
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
