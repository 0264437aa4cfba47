import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ICON_FONT_FAMILY, loadAppFonts } from '@/theme/fonts';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { useLatestRun } from '@/nuv_foundation/provider_kit/screen_context';
import { Text } from './nuv_text';

let isFontLoaded = false;

export type NuvGlyphIconProps = {
  /** The glyph's code point in the Material icon font. */
  codePoint: number;
  size: number;
  color: string;
};

/**
 * One glyph of the Material icon font, named by its code point: for pages drawn before the icon
 * set's code has arrived (the set carries the map of every glyph name). Its place is kept empty
 * until the font is in; the font comes with the app's fonts, asked for once the page is drawn.
 * No accessibility label of its own.
 */
export function NuvGlyphIcon({ codePoint, size, color }: NuvGlyphIconProps) {
  const [isLoaded, setLoaded] = useState(isFontLoaded);
  const startRun = useLatestRun();
  useEffect(() => {
    const isLatest = startRun();
    if (isLoaded) return;
    const cancel = afterNextFrame(() =>
      loadAppFonts().then(() => {
        isFontLoaded = true;
        if (isLatest()) setLoaded(true);
      }),
    );
    return cancel;
  }, [isLoaded, startRun]);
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
