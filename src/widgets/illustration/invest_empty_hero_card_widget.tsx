import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestStageAssets } from './invest_stage_assets';
import { InvestStagePainting, stablecoinLabelStyle, type InvestStageLabel } from './invest_stage_painting';
import { InvestAmbientClockWidget, type SecondsNotifier } from './invest_ambient_clock_widget';
import { InvestSilverGlassCardWidget } from './invest_silver_glass_card_widget';

export type StablecoinLabels = { readonly USDT: InvestStageLabel; readonly USDC: InvestStageLabel };

/** An id for the stage's drawing definitions, one per hero on the page. */
export function useStageId(prefix: string): string {
  return `${prefix}${useId()}`.replace(/[^A-Za-z0-9_-]/g, '');
}

/** The stage's pictures, made once and loading while the hero is shown. */
export function useStageAssets(create: () => InvestStageAssets): InvestStageAssets {
  const [assets] = useState(create);
  useEffect(() => {
    assets.start();
    return () => assets.dispose();
  }, [assets]);
  return assets;
}

/** The coins' labels, laid out in the theme's small body text and the reading direction. */
export function useStablecoinLabels(): StablecoinLabels {
  const theme = useNuvTheme();
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  return useMemo(() => {
    const style = stablecoinLabelStyle(theme.textTheme.bodySmall ?? NuvTypography.bodySmall);
    return {
      USDT: InvestStagePainting.layoutLabel('USDT', style, direction),
      USDC: InvestStagePainting.layoutLabel('USDC', style, direction),
    };
  }, [theme, direction]);
}

/**
 * The card an empty Earn or Invest page opens with: the looping stage on the silver glass card
 * (drawn by `paint` once its width is known, still when motion is reduced) over the invitation
 * to start. It has no buttons.
 */
export function InvestEmptyHeroCard({
  sweep,
  stageHeight,
  stageTestID,
  paint,
  title,
  body,
  titleRole,
}: {
  sweep: boolean;
  stageHeight: number;
  stageTestID: string;
  paint: (seconds: SecondsNotifier, still: boolean, width: number) => ReactNode;
  title: string;
  body: string;
  titleRole?: 'header';
}) {
  const theme = useNuvTheme();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <InvestSilverGlassCardWidget sweep={sweep}>
      <View style={styles.column}>
        <View style={{ height: stageHeight }} onLayout={onLayout} aria-hidden testID={stageTestID}>
          {width > 0 ? <InvestAmbientClockWidget builder={(seconds, still) => paint(seconds, still, width)} /> : null}
        </View>
        <Text
          accessibilityRole={titleRole}
          style={[theme.textTheme.titleMedium, styles.inset, { color: theme.colors.textPrimary }]}
        >
          {title}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.inset, { color: theme.colors.textSecondary }]}>{body}</Text>
      </View>
    </InvestSilverGlassCardWidget>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4, paddingBottom: 16, alignItems: 'stretch' },
  inset: { marginHorizontal: 16 },
});
