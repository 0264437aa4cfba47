/*
 * Draws a small merchant logo and steps down to a simpler picture when a better one is not there.
 * The replaceable `logoSource` is asked for a bundled picture during render; without one, or when
 * it fails to load, an effect fetches vector markup and tints it if the brand has a tint. While
 * that runs, and after it fails, coloured letters or a storefront icon fill the tile, so it is not
 * left blank.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLatestRun } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { Text } from './common/nuv_text';

/** Tint of a brand's vector logo (all its colours replaced). */
export const BRAND_TINTS: Readonly<Record<string, string>> = {
  apple: '#000000',
  uber: '#000000',
  openai: '#000000',
  netflix: '#E50914',
  spotify: '#1DB954',
  steam: '#171A21',
  booking: '#003580',
  airbnb: '#FF5A5F',
  amazon: '#232F3E',
  claude: '#D97757',
  gemini: '#1A73E8',
  ifood: '#EA1D2C',
  foodpanda: '#D70F64',
  gojek: '#00AA13',
  grab: '#00B14F',
  shopee: '#EE4D2D',
  klook: '#FF5722',
  mercadolibre: '#FFE600',
  'rakuten-jp': '#BF0000',
  'wechat-pay': '#07C160',
  alipay: '#1677FF',
};

/**
 * The letters in the table below are one or two characters long, which fits the 28-wide tile at
 * font size 11.
 */
type BrandColor = { background: string; text: string; letters: string };

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Tiles shown while (or instead of) a vector logo. */
export const BRAND_FALLBACKS: Readonly<Record<string, BrandColor>> = {
  rappi: { background: '#FF441F', text: WHITE, letters: 'R' },
  pedidosya: { background: '#E60E51', text: WHITE, letters: 'PY' },
  lazada: { background: '#0F146D', text: WHITE, letters: 'L' },
  tokopedia: { background: '#03AC0E', text: WHITE, letters: 'T' },
  trendyol: { background: '#F27A1A', text: WHITE, letters: 'T' },
  agoda: { background: '#E5252A', text: WHITE, letters: 'a' },
  getir: { background: '#5D3EBC', text: '#FFD300', letters: 'g' },
  yemeksepeti: { background: '#FA0050', text: WHITE, letters: 'Y' },
  ninetynine: { background: '#FFD400', text: BLACK, letters: '99' },
  liverpool: { background: '#E6007E', text: WHITE, letters: 'L' },
  vidio: { background: '#0067B1', text: WHITE, letters: 'V' },
  zalora: { background: BLACK, text: WHITE, letters: 'Z' },
  angkas: { background: BLACK, text: '#FFC72C', letters: 'A' },
  hktvmall: { background: '#FF7800', text: WHITE, letters: 'HK' },
  momo: { background: '#E60012', text: WHITE, letters: 'mo' },
  kkday: { background: '#F26200', text: WHITE, letters: 'KK' },
  hepsiburada: { background: '#FF6000', text: WHITE, letters: 'h' },
};

/** Where a brand's logo files come from; the build registers the bundled ones. */
export type BrandLogoSource = {
  /**
   * Called on each render of a tile, so it must answer at once and cheaply.
   */
  png(slug: string): ImageSourcePropType | undefined;
  /**
   * Undefined, an empty string and a rejected promise all have the same result: the tile stays on
   * its letters or icon.
   */
  svg(slug: string): Promise<string | undefined>;
};

/**
 * Until a source is set, both lookups find nothing and tiles draw their fallbacks.
 */
let logoSource: BrandLogoSource = { png: () => undefined, svg: async () => undefined };

/**
 * Module-wide state outside React: setting it does not redraw mounted tiles, so call it before the
 * first tile renders.
 */
export function setBrandLogoSource(source: BrandLogoSource): void {
  logoSource = source;
}

/** Replaces every fill and stroke colour of an SVG with one tint. */
export function tintSvg(xml: string, tint: string): string {
  // `fill="#123456"` with the tint `#E50914` becomes `fill="#E50914"`, while `fill="none"` stays,
  // or hollow shapes would turn solid. Only double-quoted attributes match; colours inside a
  // `style` attribute are left alone, and so is `stroke-width`, because the equals sign must
  // follow the name directly.
  return xml.replace(/(fill|stroke)="(?!none)[^"]*"/g, `$1="${tint}"`);
}

/**
 * Stages move forward from `png` to `svg` to `none`; `none` records that the vector lookup gave
 * nothing.
 */
type Stage = 'png' | 'svg' | 'none';

/** A 28 × 28 merchant logo tile: the picture, else the tinted vector logo, else letters or a storefront. */
export function BrandThumb({ slug, name }: { slug: string; name: string }) {
  const theme = useNuvTheme();
  const png = logoSource.png(slug);
  const [stage, setStage] = useState<Stage>(png ? 'png' : 'svg');
  const [svg, setSvg] = useState<string | undefined>(undefined);
  const startRun = useLatestRun();

  useEffect(() => {
    // Taken before the stage check, so a run that loads nothing still supersedes an earlier
    // request.
    const isLatest = startRun();
    if (stage !== 'svg') return;
    logoSource.svg(slug).then(
      (xml) => {
        // A slow answer for a former slug must not overwrite the logo of the current one.
        if (!isLatest()) return;
        // A slug without a tint, such as `rappi`, keeps the colours of its own markup.
        if (xml) setSvg(BRAND_TINTS[slug] ? tintSvg(xml, BRAND_TINTS[slug]) : xml);
        else setStage('none');
      },
      () => isLatest() && setStage('none'),
    );
  }, [stage, slug, startRun]);

  // While markup is loading, `agoda` shows its red tile with the letter a; `klook` has no entry
  // here and shows the storefront icon.
  const fallback = BRAND_FALLBACKS[slug];
  let content: React.ReactNode;
  if (stage === 'png' && png) {
    // A picture that cannot be loaded moves the stage on, which starts the effect above.
    content = <Image source={png} style={styles.fill} resizeMode="cover" onError={() => setStage('svg')} />;
  } else if (svg) {
    content = <SvgXml xml={svg} width={28} height={28} />;
  } else if (fallback) {
    content = (
      <View style={[styles.fill, styles.center, { backgroundColor: fallback.background }]}>
        <Text style={[styles.letters, { color: fallback.text }]}>{fallback.letters}</Text>
      </View>
    );
  } else {
    content = (
      <View style={[styles.fill, styles.center]}>
        <NuvAdaptiveIcon icon="storefront_outlined" size={18} color={AppTheme.iconNeutral(theme)} />
      </View>
    );
  }
  // `accessible` makes the tile one element that is read by the merchant's name, so fallback
  // letters are not read out separately.
  return (
    <View
      style={[styles.tile, { backgroundColor: AppTheme.secondaryBackground(theme) }]}
      accessible
      accessibilityLabel={name}
      role="img"
    >
      {content}
    </View>
  );
}

/**
 * The image itself is square; the rounded corners come from the tile clipping its content.
 */
const styles = StyleSheet.create({
  tile: { width: 28, height: 28, borderRadius: 8, overflow: 'hidden' },
  fill: { width: 28, height: 28 },
  center: { alignItems: 'center', justifyContent: 'center' },
  letters: { fontSize: 11, fontWeight: '700' },
});
