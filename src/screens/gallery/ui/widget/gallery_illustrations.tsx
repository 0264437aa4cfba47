/*
 * Stacks the illustration widgets in one column so that their looks can be compared on a single
 * screen. The component keeps no state: it reads the theme for its own captions and card text, and
 * hands the widgets nothing but fixed props and children. The ticker is drawn twice from one
 * mapped pair of flags, so both tones get the same caption style and the same frame.
 */
import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';
import { EarnEmptyHeroWidget } from '@/screens/earn/ui/widget/earn_empty_hero_widget';
import { InvestEmptyHeroWidget } from '@/screens/invest/ui/widget/invest_empty_hero_widget';
import { InvestPixelTickerWidget } from '@/screens/invest/ui/widget/invest_pixel_ticker_widget';
import { InvestSilverGlassCardWidget } from '@/widgets/illustration/invest_silver_glass_card_widget';

/** The animated illustrations: the Invest and Earn stages, the glass card with its sweep, and the ticker in both tones. */
export function GalleryIllustrations() {
  const theme = useNuvTheme();
  const label = [theme.textTheme.bodySmall, { color: theme.colors.textSecondary }];
  return (
    <View style={styles.column} testID="gallery-illustrations">
      <InvestEmptyHeroWidget />
      <View testID="gallery-earn-hero">
        <EarnEmptyHeroWidget />
      </View>
      <InvestSilverGlassCardWidget sweep>
        <View style={styles.glassBody}>
          <Text style={[theme.textTheme.titleMedium, { color: theme.colors.textPrimary }]}>Silver glass card</Text>
          <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.textSecondary }]}>
            Drifting blobs under glass, with the light sweep on
          </Text>
        </View>
      </InvestSilverGlassCardWidget>
      {([true, false] as const).map((positive) => (
        <View key={String(positive)} style={styles.tickerBlock}>
          <Text style={label}>{positive ? 'Pixel ticker, in profit' : 'Pixel ticker, neutral'}</Text>
          <View style={styles.ticker}>
            <InvestPixelTickerWidget positive={positive} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The ticker frame has a fixed height of 120, while the glass body has just a minimum of 140:
 * longer card text can make the card grow, but the ticker's frame stays the same size.
 */
const styles = StyleSheet.create({
  column: { gap: 24 },
  glassBody: { padding: 16, gap: 4, minHeight: 140 },
  tickerBlock: { gap: 8 },
  ticker: { height: 120 },
});
