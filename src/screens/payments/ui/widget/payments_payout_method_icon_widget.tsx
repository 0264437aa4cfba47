/*
 * Draws the small mark beside a payout method, either a partner drawing or a generic glyph in the
 * theme's neutral colour.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { PARTNER_DRAWINGS, partnerIconKeyOf } from './payments_partner_icon_drawings';

export type PaymentsPayoutMethodIconWidgetProps = {
  iconKey: string | null | undefined;
  fallback: NuvIconName;
  size?: number;
};

/** A payout method's mark: the partner picture for a known key, else the fallback glyph. */
export const PaymentsPayoutMethodIconWidget = memo(function PaymentsPayoutMethodIconWidget({
  iconKey,
  fallback,
  size = 24,
}: PaymentsPayoutMethodIconWidgetProps) {
  const theme = useNuvTheme();
  // Only the resolved key indexes the drawings table, so an unknown key never reaches the lookup.
  // The same resolved key, not the raw one, ends up in the test id. The drawing also receives the
  // dark flag, so a theme change redraws it despite `memo`.
  const key = partnerIconKeyOf(iconKey);
  if (key !== null) {
    return (
      <View aria-hidden testID={`payout-method-icon-${key}`}>
        {PARTNER_DRAWINGS[key](size, theme.isDark)}
      </View>
    );
  }
  return <NuvAdaptiveIcon icon={fallback} size={size} color={AppTheme.iconNeutral(theme)} />;
});
